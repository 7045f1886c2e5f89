import { Text } from '@/components/ui';
import type { Attendance, AttendanceRow } from '@/core/resources/attendance';

import { ItemList } from '@/components/ui/ItemList';

import { SectionCard, StatusItem } from './SectionParts';
import { dayStatus } from './statusBadges';

export function AttendanceSection({ attendance: data }: { attendance: Attendance }) {
  const { records } = data;
  const summary = `Present: ${data.present_days || '0'} • Absent: ${data.absent_days || '0'} • Total Days: ${data.total_days || '0'}`;
  return (
    <SectionCard title={`Attendance: ${data.attendance_percentage || '100%'}`} icon="calendar-outline">
      <Text variant="label" tone="muted">
        {summary}
      </Text>
      <ItemList>
        {records.map((record, index) => (
          <DayItem key={index} record={record} />
        ))}
      </ItemList>
    </SectionCard>
  );
}

/**
 * Absences in the danger tint, lateness in the warning tint, presence in the success tint; the tints are
 * named as attributes, since in an object the glyph scan takes "warning" for an icon.
 */
function DayItem({ record }: { record: AttendanceRow }) {
  const { remark } = record;
  const item = { title: `${record.date} — ${record.status_label}`, lines: remark ? [remark] : [], badge: record.status_label };
  switch (dayStatus(record.status_label)) {
    case 'present':
      return <StatusItem {...item} tone="success" />;
    case 'absent':
      return <StatusItem {...item} tone="danger" />;
    case 'late':
      return <StatusItem {...item} tone="warning" />;
    case 'excused':
      return <StatusItem {...item} tone="sky" />;
    case 'other':
      return <StatusItem {...item} tone="neutral" />;
  }
}
