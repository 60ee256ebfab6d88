/*
 * Covers two cases of late creation on the dashboard: tab pages that mount when first shown and
 * then stay mounted, and the home holder that is made at its first read. Both groups record events
 * in arrays and compare the whole array, so an extra or misplaced event fails as well. The first
 * group moves fake time past the tab fade, while the second waits for real frames.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useFakeTimersPerTest } from '../../components/testing/renderWithSession';
import { HomeCubitSlot } from '../home/HomeCubitSlot';
import type { HomeCubit } from '../home/HomeCubit';
import { DashboardTabHost, TAB_FADE_MS } from './DashboardTabHost';

describe('DashboardTabHost', () => {
  useFakeTimersPerTest();

  it('builds a page when its tab is first shown and keeps it alive afterwards', () => {
    const mounts: number[] = [];
    const unmounts: number[] = [];
    // The effect logs a mount once and an unmount at its cleanup, so a page that is merely hidden
    // or rendered again adds nothing.
    function Page({ index }: { index: number }) {
      useEffect(() => {
        mounts.push(index);
        return () => void unmounts.push(index);
      }, [index]);
      return <Text>page {index}</Text>;
    }
    // Functions rather than elements, so that the host decides when a page is built.
    const pages = [0, 1, 2].map((index) => () => <Page index={index} />);
    const view = render(<DashboardTabHost pages={pages} activeIndex={0} />);
    expect(mounts).toEqual([0]);
    view.rerender(<DashboardTabHost pages={pages} activeIndex={2} />);
    // Goes 50 ms beyond the fade, so the first switch has finished before the next one starts.
    act(() => {
      jest.advanceTimersByTime(TAB_FADE_MS + 50);
    });
    view.rerender(<DashboardTabHost pages={pages} activeIndex={0} />);
    act(() => {
      jest.advanceTimersByTime(TAB_FADE_MS + 50);
    });
    // Page 1 was never active and so never mounted, and the return to page 0 adds no second entry.
    expect(mounts).toEqual([0, 2]);
    expect(unmounts).toEqual([]);
    // the hidden page is still there, only the active one is shown
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(screen.queryByText('page 2')).toBeNull();
    // Asking for hidden elements separates a page that is kept but hidden, like page 2, from one
    // that was never built, like page 1.
    expect(screen.getByText('page 2', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('page 1', { includeHiddenElements: true })).toBeNull();
  });
});

describe('HomeCubitSlot', () => {
  // a few frames' time: the frame callback, then the task after it
  const drawFrame = () =>
    act(async () => {
      // This group installs no fake timers, so the 80 ms really pass.
      await new Promise((resolve) => setTimeout(resolve, 80));
    });

  // Creation, fetching and closing go into one list, which makes their order checkable. The stub
  // has just the two methods these tests expect to be called.
  function countingSlot() {
    const calls: string[] = [];
    const holder = {
      doFetch: async () => void calls.push('doFetch'),
      close: async () => void calls.push('close'),
    } as unknown as HomeCubit;
    const slot = new HomeCubitSlot(() => {
      calls.push('create');
      return holder;
    });
    return { calls, holder, slot };
  }

  it('makes the home holder at the first read, starts its feed once that build is drawn, and closes it', async () => {
    const { calls, holder, slot } = countingSlot();
    expect(calls).toEqual([]);
    expect(slot.read()).toBe(holder);
    // The second read must return the same holder; the single "create" below confirms that the
    // factory ran once.
    expect(slot.read()).toBe(holder);
    // the requests begin after the frame that draws the first build
    expect(calls).toEqual(['create']);
    await drawFrame();
    expect(calls).toEqual(['create', 'doFetch']);
    slot.close();
    expect(calls).toEqual(['create', 'doFetch', 'close']);
  });

  it('starts no feed for a holder closed before its first frame', async () => {
    const { calls, slot } = countingSlot();
    slot.read();
    slot.close();
    // Without this wait the check would pass even if the feed were merely late, since no frame
    // would have had time to run.
    await drawFrame();
    expect(calls).toEqual(['create', 'close']);
  });
});
