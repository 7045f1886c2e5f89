/*
 * Joins one load of the library to the browser: `ServerDataView` gets the load's state and hands
 * the lists to its child function, and pulling down reloads that same load.
 */
import { StyleSheet, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { COLORS } from '@/core/config';
import { useLibrary } from '@/core/resources/library';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { LibraryBrowser } from './LibraryBrowser';
import { useLibraryBrowser } from './useLibraryBrowser';

/** The library on its own under the header, loaded for the student it names. */
export function LibrarySectionScreen({ studentId }: { studentId?: number | null }) {
  // Called above `ServerDataView`, so the model stays with the screen even if the browser inside
  // is unmounted.
  const browser = useLibraryBrowser();
  const library = useLibrary({ childId: studentId });

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Library" />
      <ServerDataView state={library}>
        {(lists) => <LibraryBrowser browser={browser} lists={lists} refreshing={library.isReloading} onRefresh={() => void library.reload()} />}
      </ServerDataView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
});
