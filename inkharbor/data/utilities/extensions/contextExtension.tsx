// Getters that reach the global state holders from a view. The shell provides
// the holders with `GlobalStateProvider` (the settings above the whole app,
// the session and the library lists above the router); a view reads them with
// `useContextExtension()` without subscribing to their changes, or follows a
// part of the session or settings with `useWatchSession` / `useWatchSetting`.
//
// The holders are typed by what these views read of them. The shell widens the
// types to its own classes by declaration merging:
//
//   declare module '.../contextExtension' {
//     interface GlobalStateHolders { sessionCubit: SessionCubit }
//   }
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useAppUiMetrics } from 'app_ui';
import { useCubitState, type StateSource } from '../../../global/cubit';

/** What the shared views read of the session state. */
export interface SessionStateView {
  /** Safe mode: only the safe sources are offered and unsafe covers are veiled. */
  readonly safeSource: boolean;
  /** With safe mode off, still veil the covers of unsafe sources. */
  readonly blurUnsafeSource: boolean;
  readonly isAdultAgreement: boolean;
}

/** What the shared views read of the user settings. */
export interface UserSettingStateView {
  readonly themeIndex: number;
}

/**
 * The holder types. Empty here; the shell adds `sessionCubit`, `settingCubit`
 * and `userData` with its own classes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface GlobalStateHolders {}

type Registered<Key extends string, Fallback> = Key extends keyof GlobalStateHolders
  ? GlobalStateHolders[Key] & Fallback
  : Fallback;

export type SessionCubitLike = Registered<'sessionCubit', StateSource<SessionStateView>>;
export type UserSettingCubitLike = Registered<'settingCubit', StateSource<UserSettingStateView>>;
export type UserDataCubitLike = Registered<'userData', StateSource<unknown>>;

type SessionStateOf<C> = C extends StateSource<infer S> ? S : never;

// The provider takes any holder of the right state shape (tests give plain
// ones); the getters hand out the types the shell registered.
interface ProvidedHolders {
  readonly sessionCubit?: StateSource<SessionStateView>;
  readonly settingCubit?: StateSource<UserSettingStateView>;
  readonly userData?: StateSource<unknown>;
}

const GlobalStateContext = createContext<ProvidedHolders>({});

export interface GlobalStateProviderProps extends ProvidedHolders {
  children?: ReactNode;
}

/** Provides global holders to the views below; holders not given are taken from above. */
export function GlobalStateProvider({
  sessionCubit,
  settingCubit,
  userData,
  children,
}: GlobalStateProviderProps) {
  const parent = useContext(GlobalStateContext);
  const value = useMemo<ProvidedHolders>(
    () => ({
      sessionCubit: sessionCubit ?? parent.sessionCubit,
      settingCubit: settingCubit ?? parent.settingCubit,
      userData: userData ?? parent.userData,
    }),
    [parent, sessionCubit, settingCubit, userData],
  );
  return <GlobalStateContext.Provider value={value}>{children}</GlobalStateContext.Provider>;
}

function missing(name: string): never {
  throw new Error(`No ${name} is provided above this view (GlobalStateProvider).`);
}

/**
 * Columns of a title grid for a screen width: width / 50 / 3, rounded to the
 * nearest integer (halves up), never less than 3.
 */
export function crosAxisCountFor(width: number): number {
  return Math.max(3, Math.round(width / 50 / 3));
}

export interface ContextExtension {
  readonly sessionCubit: SessionCubitLike;
  readonly session: SessionStateOf<SessionCubitLike>;
  readonly settingCubit: UserSettingCubitLike;
  readonly setting: SessionStateOf<UserSettingCubitLike>;
  readonly userData: UserDataCubitLike;
  readonly crosAxisCount: number;
}

/**
 * The getters of the calling view. Each holder getter fails when its holder is
 * not provided; `session` and `setting` read the state at the moment of the call.
 */
export function useContextExtension(): ContextExtension {
  const holders = useContext(GlobalStateContext);
  const width = useAppUiMetrics().size.width;
  return useMemo<ContextExtension>(
    () => ({
      get sessionCubit() {
        return (holders.sessionCubit ?? missing('SessionCubit')) as SessionCubitLike;
      },
      get session() {
        const cubit = holders.sessionCubit ?? missing('SessionCubit');
        return cubit.state as SessionStateOf<SessionCubitLike>;
      },
      get settingCubit() {
        return (holders.settingCubit ?? missing('UserSettingCubit')) as UserSettingCubitLike;
      },
      get setting() {
        const cubit = holders.settingCubit ?? missing('UserSettingCubit');
        return cubit.state as SessionStateOf<UserSettingCubitLike>;
      },
      get userData() {
        return (holders.userData ?? missing('UserDataCubit')) as UserDataCubitLike;
      },
      crosAxisCount: crosAxisCountFor(width),
    }),
    [holders, width],
  );
}

/** The number of title-grid columns for the current screen width. */
export function useCrosAxisCount(): number {
  return crosAxisCountFor(useAppUiMetrics().size.width);
}

function useSessionCubitOrFail(): StateSource<SessionStateView> {
  return useContext(GlobalStateContext).sessionCubit ?? missing('SessionCubit');
}

function useSettingCubitOrFail(): StateSource<UserSettingStateView> {
  return useContext(GlobalStateContext).settingCubit ?? missing('UserSettingCubit');
}

/** A part of the session state; the view re-renders when that part changes. */
export function useWatchSession<R>(selector: (state: SessionStateView) => R): R {
  return useCubitState(useSessionCubitOrFail(), selector);
}

/** A part of the user settings; the view re-renders when that part changes. */
export function useWatchSetting<R>(selector: (state: UserSettingStateView) => R): R {
  return useCubitState(useSettingCubitOrFail(), selector);
}
