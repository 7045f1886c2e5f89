import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenSpinner } from '@/components/ui';
import { COLORS } from '@/core/config';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { LibraryBrowser } from './LibraryBrowser';
import { useLibraryBrowser } from './useLibraryBrowser';

/** The library on its own under the header, loading once; a stand-in until a "more" screen hosts the browser. */
export function LibrarySectionScreen({ studentId }: { studentId?: number | null }) {
  const browser = useLibraryBrowser();
  const { loadLibrary } = browser;
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    void loadLibrary(studentId).finally(() => {
      if (shown) setIsLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [loadLibrary, studentId]);

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Library" />
      {isLoading ? (
        <ScreenSpinner />
      ) : (
        <LibraryBrowser browser={browser} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
});
