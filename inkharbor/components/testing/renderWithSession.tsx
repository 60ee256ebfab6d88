// Test helper: renders a view under the kit's providers and a session holder
// with plain values, as the shell will provide the real one.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { renderWithKit, type KitOptions } from 'app_ui/src/test-utils';
import { Cubit } from '../../global/cubit';
import {
  GlobalStateProvider,
  type SessionStateView,
  type UserSettingStateView,
} from '../../data/utilities/extensions/contextExtension';

export const defaultSession: SessionStateView = {
  safeSource: true,
  blurUnsafeSource: true,
  isAdultAgreement: false,
};

export class TestSessionHolder extends Cubit<SessionStateView> {
  set(changes: Partial<SessionStateView>): void {
    this.emit({ ...this.state, ...changes });
  }
}

export class TestSettingHolder extends Cubit<UserSettingStateView> {
  set(changes: Partial<UserSettingStateView>): void {
    this.emit({ ...this.state, ...changes });
  }
}

export interface SessionRenderOptions extends KitOptions {
  session?: Partial<SessionStateView>;
}

export function renderWithSession(ui: ReactElement, options: SessionRenderOptions = {}) {
  const { session, ...kit } = options;
  const holder = new TestSessionHolder({ ...defaultSession, ...session });
  const wrap = (view: ReactElement) => (
    <GlobalStateProvider sessionCubit={holder}>{view}</GlobalStateProvider>
  );
  const result = renderWithKit(wrap(ui), kit);
  return {
    ...result,
    session: holder,
    rerenderWithSession: (next: ReactElement, nextKit: KitOptions = kit) =>
      result.rerenderWithKit(wrap(next), nextKit),
  };
}

/**
 * Lets the virtualised lists finish their first layout passes (they run on
 * timers); call after rendering under fake timers.
 */
export function settleLists(): void {
  act(() => {
    jest.advanceTimersByTime(50);
  });
}

/** Fake timers for a test file, with every pending timer run inside the test. */
export function useFakeTimersPerTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}
