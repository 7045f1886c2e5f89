import { View } from 'react-native';

import { DataNotice, noticeOf } from '@/components/data';
import type { ServerData } from '@/core/hooks/useServerData';
import { makeStyles } from '@/theme';

/** The data notice with room around it, above content that has no padding of its own; nothing when there is no notice. */
export function NoticeRow({ state }: { state: ServerData<unknown> }) {
  const styles = useStyles();
  if (noticeOf(state) === undefined) return null;
  return (
    <View style={styles.row}>
      <DataNotice state={state} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: { paddingHorizontal: t.space.lg, paddingTop: t.space.sm },
}));
