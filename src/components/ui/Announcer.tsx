import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { makeStyles } from '@/theme';

import { Text } from './Text';

export interface AnnounceOptions {
  /** Failures interrupt what the screen reader is saying; everything else waits its turn. */
  assertive?: boolean;
}

export type Announce = (text: string, options?: AnnounceOptions) => void;

const AnnouncerContext = createContext<Announce>(() => undefined);

/** Writes a text where a screen reader hears it: the live region of the screen or sheet around. */
export function useAnnounce(): Announce {
  return useContext(AnnouncerContext);
}

interface Spoken {
  polite: string;
  assertive: string;
}

/**
 * The live regions of a screen (or of a sheet, whose dialog hides the screen behind it). They
 * are mounted empty with it: a region created together with its text is often not read.
 */
export function Announcer({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const [spoken, setSpoken] = useState<Spoken>({ polite: '', assertive: '' });
  const count = useRef(0);
  const announce = useCallback<Announce>((text, options) => {
    if (text === '') return;
    const key = options?.assertive ? 'assertive' : 'polite';
    // iOS has no live regions; Android and the web read the region.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
    // The same text twice in a row is still a change: a zero-width space tells them apart.
    count.current += 1;
    const suffix = count.current % 2 === 0 ? '' : '\u200b';
    setSpoken((before) => ({ ...before, [key]: `${text}${suffix}` }));
  }, []);
  const value = useMemo(() => announce, [announce]);
  return (
    <AnnouncerContext.Provider value={value}>
      {children}
      <View style={styles.region} accessibilityLiveRegion="polite" aria-live="polite" aria-atomic testID="live-polite">
        <AnnouncedText text={spoken.polite} />
      </View>
      <View style={styles.region} accessibilityLiveRegion="assertive" aria-live="assertive" aria-atomic testID="live-assertive">
        <AnnouncedText text={spoken.assertive} />
      </View>
    </AnnouncerContext.Provider>
  );
}

function AnnouncedText({ text }: { text: string }) {
  if (text === '') return null;
  // The web reads a region's text; Android reads the changed label, and no text query of the screen finds it twice.
  return Platform.OS === 'web' ? <Text variant="caption">{text}</Text> : <View accessible accessibilityLabel={text} />;
}

const useStyles = makeStyles(() => ({
  // Out of sight and of the layout, still in the accessibility tree.
  region: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
