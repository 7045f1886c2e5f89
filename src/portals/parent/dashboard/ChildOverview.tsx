// The selected child's overview: key figures, bus, schedule, results, upcoming work, payments,
// activities and books, announcements.
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Card, Glyph } from '@/components/ui';
import { joinPresent } from '@/components/ui/displayText';
import type { OverviewRecord, PaymentEntry } from '@/core/resources/dashboard';
import { COLORS, SPACING } from '@/core/config';
import { formatMoney } from '@/core/format';

import { EmptyLine, GreyBadge, ListRow, SectionCard, figureFit } from './parts';

interface ChildOverviewProps {
  overview: OverviewRecord;
  payments: PaymentEntry[];
  currency: string;
}

export function ChildOverview({ overview: o, payments, currency }: ChildOverviewProps) {
  const { student_name: name, bus_status: bus, today_classes: classes, subjects, upcoming, activities, borrowed_books: books, announcements } = o;
  const figures = [
    { label: 'Attendance', value: o.attendance_label },
    { label: 'Academic Avg', value: o.academic_average },
    { label: 'Class', value: o.class_name },
    { label: 'Points', value: o.gamification_points },
    // A figure without a value is left out rather than shown as an empty tile.
  ].filter((figure) => figure.value !== '');

  return (
    <>
      <View style={styles.figures}>
        {figures.map((figure) => {
          const fit = figureFit(figure.value, 16);
          return (
            <Card key={figure.label} style={[styles.figure, { minWidth: Math.max(fit.minWidth, 72) }]}>
              <Text style={[styles.figureValue, { fontSize: fit.fontSize }]}>{figure.value}</Text>
              <Text style={styles.figureLabel}>{figure.label}</Text>
            </Card>
          );
        })}
      </View>

      {bus ? (
        <Card style={styles.bus}>
          <Glyph name="bus" size={28} color={COLORS.primaryLight} />
          <View style={styles.grow}>
            <Text style={styles.busTitle}>{joinPresent([bus.route, bus.status])}</Text>
            <Text style={styles.muted}>{`Driver: ${bus.driver} (${bus.phone}) • ${bus.vehicle}`}</Text>
          </View>
        </Card>
      ) : null}

      <SectionCard title={`${name}'s Class Schedule`}>
        {classes.length === 0 ? <EmptyLine text="No classes scheduled." /> : null}
        {classes.map((lesson, index) => (
          <ListRow
            key={index}
            title={`${lesson.start_time}–${lesson.end_time}: ${lesson.subject}`}
            lines={[{ text: `Teacher: ${lesson.teacher} • ${lesson.room}` }]}
          />
        ))}
      </SectionCard>

      <SectionCard title={`${name}'s Subject Performance`}>
        {subjects.length === 0 ? <EmptyLine text="No exam results recorded yet." /> : null}
        {subjects.map((subject, index) => {
          const exam = subject.exam;
          return (
            <ListRow
              key={index}
              title={exam ? `${subject.name} (${exam})` : subject.name}
              lines={[{ text: `Score: ${subject.pct}% • Grade: ${subject.grade}` }]}
              trailing={<GreyBadge text={subject.grade} />}
            />
          );
        })}
      </SectionCard>

      <SectionCard title={`Upcoming for ${name}`}>
        {upcoming.length === 0 ? <EmptyLine text="No upcoming assignments or exams." /> : null}
        {upcoming.map((item, index) => (
          <ListRow
            key={index}
            title={item.title}
            lines={[{ text: item.subtitle }]}
            trailing={<Badge text={item.date} color="#fef3c7" textColor="#92400e" />}
          />
        ))}
      </SectionCard>

      {payments.length > 0 ? (
        <SectionCard title="Recent Fee Payments">
          {payments.map((payment, index) => (
            <ListRow
              key={index}
              title={`${payment.name} — ${payment.student_name}`}
              lines={[{ text: joinPresent([payment.date, payment.state]) }]}
              trailing={<Text style={styles.amount}>{formatMoney(payment.amount, currency)}</Text>}
            />
          ))}
        </SectionCard>
      ) : null}

      <SectionCard title={`${name}'s Activities & Library`}>
        {activities.length === 0 && books.length === 0 ? <EmptyLine text="No extracurricular activities or borrowed library books." /> : null}
        {activities.map((activity, index) => (
          <ListRow key={`act-${activity.id}-${index}`} title={`${activity.name} (${activity.role})`} lines={[{ text: activity.achievements }]} />
        ))}
        {books.map((book, index) => (
          <ListRow
            key={`bk-${book.id}-${index}`}
            title={`📖 ${book.book_title}`}
            lines={[{ text: `Return Due: ${joinPresent([book.return_date, book.state])}` }]}
          />
        ))}
      </SectionCard>

      <SectionCard title="School Announcements">
        {announcements.length === 0 ? <EmptyLine text="No recent school announcements." /> : null}
        {announcements.map((announcement, index) => {
          const content = announcement.content;
          const by = { text: `By ${joinPresent([announcement.author, announcement.date])}` };
          return (
            <ListRow key={`${announcement.id}-${index}`} title={announcement.title} lines={content ? [{ text: content, maxLines: 2 }, by] : [by]} />
          );
        })}
      </SectionCard>
    </>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  figure: { flexGrow: 1, flexBasis: 0, padding: SPACING.sm, alignItems: 'center', gap: 2 },
  figureValue: { fontWeight: '700', color: COLORS.primary, textAlign: 'center' },
  figureLabel: { fontSize: 11, color: COLORS.textMuted, textAlign: 'center' },
  bus: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  grow: { flex: 1, gap: 2 },
  busTitle: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  amount: { fontSize: 14, fontWeight: '700', color: COLORS.forest },
});
