import { View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { LibraryBrowser, useLibraryBrowser } from '@/components/library';
import { useLibrary } from '@/core/resources/library';

/** The library browser over the signed-in student's library, as the "more" screens show it. */
export function LibraryScreen() {
  const browser = useLibraryBrowser();
  const library = useLibrary({ childId: null });
  return (
    <View style={{ flex: 1 }}>
      <ServerDataView state={library}>
        {(lists) => <LibraryBrowser browser={browser} lists={lists} refreshing={library.isReloading} onRefresh={() => void library.reload()} />}
      </ServerDataView>
    </View>
  );
}
