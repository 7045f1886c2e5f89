import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import type { AttendanceStatus } from '@/core/api/records/teacher';
import type { RosterRecord } from '@/core/resources/classRoster';
import { COLORS, SPACING } from '@/core/config';

import { RosterRow } from './RosterRow';

interface RosterListProps {
  students: readonly RosterRecord[];
  refreshing: boolean;
  onRefresh: () => void;
  onStatus: (studentId: number, status: AttendanceStatus) => void;
  onRemark: (studentId: number, remark: string) => void;
}

const keyOf = (student: RosterRecord) => String(student.id);

/** The shown students, virtualised: a class of hundreds renders only what is on screen. */
export function RosterList({ students, refreshing, onRefresh, onStatus, onRemark }: RosterListProps) {
  const renderItem = useCallback<ListRenderItem<RosterRecord>>(
    ({ item, index }) => <RosterRow student={item} position={index + 1} onStatus={onStatus} onRemark={onRemark} />,
    [onStatus, onRemark],
  );
  return (
    <FlatList
      data={students}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={onRefresh}
      initialNumToRender={10}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListEmptyComponent={<Text style={styles.empty}>No students found</Text>}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg, paddingBottom: SPACING.xl },
  empty: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: COLORS.textMuted, marginTop: SPACING.xl },
});
