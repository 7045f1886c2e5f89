import { StyleSheet, View } from 'react-native';

import { DataNotice, noticeOf } from '@/components/data';
import { SPACING } from '@/core/config';
import type { ServerData } from '@/core/hooks/useServerData';

/** The data notice with room around it, above content that has no padding of its own; nothing when there is no notice. */
export function NoticeRow({ state }: { state: ServerData<unknown> }) {
  if (noticeOf(state) === undefined) return null;
  return (
    <View style={styles.row}>
      <DataNotice state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.sm },
});
