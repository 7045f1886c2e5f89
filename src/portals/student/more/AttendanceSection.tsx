import { Text } from '@/components/ui';
import type { Attendance } from '@/core/resources/attendance';

import { SectionCard, StatusItem } from './SectionParts';
import { attendanceBadge } from './statusBadges';

export function AttendanceSection({ attendance: data }: { attendance: Attendance }) {
  const { records } = data;
  const summary = `Present: ${data.present_days || '0'} • Absent: ${data.absent_days || '0'} • Total Days: ${data.total_days || '0'}`;
  return (
    <SectionCard title={`Attendance: ${data.attendance_percentage || '100%'}`} icon="calendar-outline">
      <Text variant="label" tone="muted">
        {summary}
      </Text>
      {records.map((record, index) => {
        const { remark } = record;
        return (
          <StatusItem
            key={index}
            title={`${record.date} — ${record.status_label}`}
            lines={remark ? [remark] : []}
            status={attendanceBadge(record.status_label)}
          />
        );
      })}
    </SectionCard>
  );
}
