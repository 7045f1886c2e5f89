import { StyleSheet, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { api } from '@/core/api';
import { COLORS } from '@/core/config';
import { useServerData } from '@/core/hooks/useServerData';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { readLibrary } from './filters';
import { LibraryBrowser } from './LibraryBrowser';
import { useLibraryBrowser } from './useLibraryBrowser';

/** The library on its own under the header, loaded for the student it names. */
export function LibrarySectionScreen({ studentId }: { studentId?: number | null }) {
  const browser = useLibraryBrowser();
  const library = useServerData({
    key: ['library', studentId ?? null],
    load: (request) => api.getLibrary(studentId, request),
    logMessage: 'Error loading library:',
  });

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Library" />
      <ServerDataView state={library}>
        {(answer) => <LibraryBrowser browser={browser} lists={readLibrary(answer)} refreshing={library.isReloading} onRefresh={() => void library.reload()} />}
      </ServerDataView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
});
