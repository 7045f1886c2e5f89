import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { useIsFocused } from 'expo-router';

import { useSession } from '@/core/session';
import { makeStyles } from '@/theme';

/**
 * A tab's scene; the ones left behind stay mounted but inert, so neither Tab nor a screen
 * reader reaches into them; so is the one in front while the sidebar is open. react-native-web passes no `inert` prop on, hence the ref.
 */
export function FrontScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  // The open sidebar is a dialog over the screen: the screen waits behind it.
  const { sidebarOpen } = useSession();
  const styles = useStyles();
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !focused || sidebarOpen;
  }, [focused, sidebarOpen]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
}));
