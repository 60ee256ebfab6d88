// Hosts the dashboard's tab pages: a page is built the first time its tab is
// shown and kept from then on; switching cross-fades over 300 ms.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export const TAB_FADE_MS = 300;

export interface DashboardTabHostProps {
  /** Builders of the pages, in tab order. */
  pages: readonly (() => ReactNode)[];
  activeIndex: number;
}

export function DashboardTabHost({ pages, activeIndex }: DashboardTabHostProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([activeIndex]));
  const [leaving, setLeaving] = useState<number | null>(null);
  // The array made on the first render is kept, with one value per page, so `pages` must not grow
  // later: an added page would have no opacity to fade.
  const opacities = useRef(
    pages.map((_, index) => new Animated.Value(index === activeIndex ? 1 : 0)),
  ).current;
  const shown = useRef(activeIndex);
  // Worked out during render so that a newly chosen page is there at once, not one render later:
  // {0} with tab 2 gives {0, 2}. For a visited tab the same Set comes back, which keeps the effect
  // below from setting state again.
  const built = visited.has(activeIndex) ? visited : new Set([...visited, activeIndex]);

  useEffect(() => {
    if (built !== visited) setVisited(built);
  }, [built, visited]);

  useEffect(() => {
    const previous = shown.current;
    // On mount the two are equal, so the first page shows without a fade.
    if (previous === activeIndex) return;
    shown.current = activeIndex;
    setLeaving(previous);
    const fade = (index: number, toValue: number) =>
      Animated.timing(opacities[index]!, {
        toValue,
        duration: TAB_FADE_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      });
    const animation = Animated.parallel([fade(activeIndex, 1), fade(previous, 0)]);
    // Stopping a fade runs this callback too. After 0 to 1 to 2 in quick succession, the callback
    // for page 0 must not clear `leaving` once it holds 1.
    animation.start(() => setLeaving((current) => (current === previous ? null : current)));
    return () => animation.stop();
  }, [activeIndex, opacities]);

  return (
    <>
      {pages.map((page, index) => {
        if (!built.has(index)) return null;
        // Other built pages stay mounted under `display: 'none'`, so they keep their state.
        const visible = index === activeIndex || index === leaving;
        return (
          <Animated.View
            key={index}
            testID={`dashboard-tab-${index}`}
            pointerEvents={index === activeIndex ? 'auto' : 'none'}
            style={[
              StyleSheet.absoluteFill,
              { opacity: opacities[index], zIndex: index === activeIndex ? 1 : 0 },
              visible ? null : styles.hidden,
            ]}
          >
            {page()}
          </Animated.View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
