/*
 * Shows a class's students as a scrolling list with pull to refresh, an optional header and a line
 * of text when no student is left to show. It keeps no data: the parent passes students already
 * merged with edits and filtered, and the row callbacks go straight through to RosterRow.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';

import { Text } from '@/components/ui';

import type { AttendanceStatus } from '@/core/api/records/teacher';
import type { RosterRecord } from '@/core/resources/classRoster';
import { makeStyles, useTheme } from '@/theme';

import { RosterRow } from './RosterRow';

interface RosterListProps {
  /** Above the students, scrolling with them. */
  header?: ReactElement;
  students: readonly RosterRecord[];
  refreshing: boolean;
  onRefresh: () => void;
  onStatus: (studentId: number, status: AttendanceStatus) => void;
  onRemark: (studentId: number, remark: string) => void;
}

/**
 * Keyed by student id and not by index, so a row keeps its identity, and its focused remark field,
 * when a search moves it to another place.
 */
const keyOf = (student: RosterRecord) => String(student.id);

/** The shown students, virtualised: a class of hundreds renders only what is on screen. */
export function RosterList({ header, students, refreshing, onRefresh, onStatus, onRemark }: RosterListProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Stays the same function until a callback changes, which spares the list needless row renders.
  // The position comes from the filtered list, so the student at index 0 is shown as 1.
  const renderItem = useCallback<ListRenderItem<RosterRecord>>(
    ({ item, index }) => <RosterRow student={item} position={index + 1} onStatus={onStatus} onRemark={onRemark} />,
    [onStatus, onRemark],
  );
  return (
    <FlatList
      data={students}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primaryText} />}
      initialNumToRender={10}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      contentContainerStyle={[styles.content, header ? styles.underHeader : null]}
      ListEmptyComponent={
        <Text variant="subheading" tone="muted" align="center" style={styles.empty}>
          No students found
        </Text>
      }
    />
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.space.lg, paddingBottom: t.space.xl },
  // The header's first row sits right under what is above the list.
  underHeader: { paddingTop: 0 },
  empty: { marginTop: t.space.xl },
}));
