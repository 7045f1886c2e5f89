import type { Attendance } from '@/core/resources/attendance';

import { Row, SectionCard } from './SectionParts';

export function AttendanceSection({ attendance: data }: { attendance: Attendance }) {
  const { records } = data;
  const summary = `Present: ${data.present_days || '0'} • Absent: ${data.absent_days || '0'} • Total Days: ${data.total_days || '0'}`;
  return (
    <SectionCard title={`Attendance: ${data.attendance_percentage || '100%'}`}>
      <Row title={summary} lines={[]} />
      {records.map((record, index) => {
        const { remark } = record;
        return <Row key={index} title={`${record.date} — ${record.status_label}`} lines={remark ? [remark] : []} />;
      })}
    </SectionCard>
  );
}
