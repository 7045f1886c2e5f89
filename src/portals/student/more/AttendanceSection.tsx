import { numberText } from '@/components/profile';
import { displayText } from '@/components/ui';
import type { AttendanceRecord, AttendanceResponse } from '@/core/api/records/academics';
import { recordsOf } from '@/core/api/records/readers';

import { Row, SectionCard } from './SectionParts';

export function AttendanceSection({ attendance }: { attendance: AttendanceResponse | undefined }) {
  const data = attendance ?? {};
  const records = recordsOf(data.records) as AttendanceRecord[];
  const summary = `Present: ${numberText(data.present_days, '0')} • Absent: ${numberText(data.absent_days, '0')} • Total Days: ${numberText(data.total_days, '0')}`;
  return (
    <SectionCard title={`Attendance: ${displayText(data.attendance_percentage, '100%')}`}>
      <Row title={summary} lines={[]} />
      {records.map((record, index) => {
        const remark = displayText(record.remark);
        return <Row key={index} title={`${displayText(record.date)} — ${displayText(record.status_label)}`} lines={remark ? [remark] : []} />;
      })}
    </SectionCard>
  );
}
