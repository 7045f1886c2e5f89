/*
 * Draws placeholder cards that fade in and out together while content loads. One animated value
 * sets the opacity of the wrapper around the cards, so the blocks inside stay plain views with no
 * animation of their own. The reduced-motion setting decides whether the loop starts at all.
 */
import { useEffect, useState } from 'react';
import { Animated, View, type DimensionValue } from 'react-native';

import { useReducedMotion } from '@/platform/reducedMotion';
import { makeStyles } from '@/theme';

/** A placeholder block of a screen's shape while its first load runs. */
export function SkeletonBlock({ width = '100%', height = 16 }: { width?: DimensionValue; height?: number }) {
  const styles = useStyles();
  return <View style={[styles.block, { width, height }]} />;
}

/** Placeholder cards (a title line and two text lines each), pulsing unless motion is reduced. */
export function Skeleton({ cards = 3 }: { cards?: number }) {
  const styles = useStyles();
  const reduced = useReducedMotion();
  // The lazy initialiser makes the value once per mount; a new value on each render would restart
  // the effect below every time.
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (reduced) return;
    // One round lasts 1400 ms, 700 down to half opacity and 700 back to full, so the next begins
    // where this one ended, without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.5, duration: 700, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Runs on unmount and when the setting changes, so no loop outlives the cards it animates.
    return () => loop.stop();
  }, [pulse, reduced]);
  return (
    <Animated.View accessibilityRole="progressbar" accessibilityLabel="Loading" style={[styles.list, { opacity: pulse }]}>
      {Array.from({ length: cards }, (_, index) => (
        <View key={index} style={styles.card}>
          <SkeletonBlock width="55%" height={18} />
          <SkeletonBlock width="90%" />
          <SkeletonBlock width="70%" />
        </View>
      ))}
    </Animated.View>
  );
}

const useStyles = makeStyles((t) => ({
  list: { gap: t.space.md },
  card: {
    backgroundColor: t.colors.surface,
    borderRadius: t.radii.lg,
    padding: t.space.lg,
    gap: t.space.sm,
    borderWidth: 1,
    borderColor: t.colors.border,
  },
  block: { backgroundColor: t.colors.surfaceSunken, borderRadius: t.radii.sm },
}));
