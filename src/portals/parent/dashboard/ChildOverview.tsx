// The selected child's overview: key figures, bus, schedule, results, upcoming work, payments,
// activities and books, announcements.
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Card, Glyph, displayText, displayValue } from '@/components/ui';
import type {
  ActivityEntry,
  BorrowedBook,
  ChildOverview as Overview,
  DashboardAnnouncement,
  DashboardPayment,
  SubjectPerformance,
  TodayClass,
  UpcomingItem,
} from '@/core/api/records/dashboard';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import { joinPresent } from '@/components/ui/text';
import { amountOf } from '@/core/resources/dashboard';
import { COLORS, SPACING } from '@/core/config';
import { formatMoney } from '@/core/format';

import { EmptyLine, GreyBadge, ListRow, SectionCard, figureFit } from './parts';

interface ChildOverviewProps {
  overview: Overview;
  payments: DashboardPayment[];
  currency: string;
}

export function ChildOverview({ overview: o, payments, currency }: ChildOverviewProps) {
  const name = displayText(o.student_name);
  const bus = isRecord(o.bus_status) ? o.bus_status : undefined;
  const classes = recordsOf(o.today_classes) as TodayClass[];
  const subjects = recordsOf(o.subjects) as SubjectPerformance[];
  const upcoming = recordsOf(o.upcoming) as UpcomingItem[];
  const activities = recordsOf(o.activities) as ActivityEntry[];
  const books = recordsOf(o.borrowed_books) as BorrowedBook[];
  const announcements = recordsOf(o.announcements) as DashboardAnnouncement[];
  const figures = [
    { label: 'Attendance', value: displayText(o.attendance_label) },
    { label: 'Academic Avg', value: displayValue(o.academic_average) },
    { label: 'Class', value: displayText(o.class_name) },
    { label: 'Points', value: o.gamification_points === undefined ? '0' : displayValue(o.gamification_points) },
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
            <Text style={styles.busTitle}>{joinPresent([displayText(bus.route), displayText(bus.status)])}</Text>
            <Text style={styles.muted}>
              {`Driver: ${displayText(bus.driver)} (${displayText(bus.phone)}) • ${displayText(bus.vehicle)}`}
            </Text>
          </View>
        </Card>
      ) : null}

      <SectionCard title={`${name}'s Class Schedule`}>
        {classes.length === 0 ? <EmptyLine text="No classes scheduled." /> : null}
        {classes.map((lesson, index) => (
          <ListRow
            key={index}
            title={`${displayText(lesson.start_time)}–${displayText(lesson.end_time)}: ${displayText(lesson.subject)}`}
            lines={[{ text: `Teacher: ${displayText(lesson.teacher)} • ${displayText(lesson.room)}` }]}
          />
        ))}
      </SectionCard>

      <SectionCard title={`${name}'s Subject Performance`}>
        {subjects.length === 0 ? <EmptyLine text="No exam results recorded yet." /> : null}
        {subjects.map((subject, index) => {
          const exam = displayText(subject.exam);
          return (
            <ListRow
              key={index}
              title={exam ? `${displayText(subject.name)} (${exam})` : displayText(subject.name)}
              lines={[{ text: `Score: ${displayValue(subject.pct)}% • Grade: ${displayText(subject.grade)}` }]}
              trailing={<GreyBadge text={displayText(subject.grade)} />}
            />
          );
        })}
      </SectionCard>

      <SectionCard title={`Upcoming for ${name}`}>
        {upcoming.length === 0 ? <EmptyLine text="No upcoming assignments or exams." /> : null}
        {upcoming.map((item, index) => (
          <ListRow
            key={index}
            title={displayText(item.title)}
            lines={[{ text: displayText(item.subtitle) }]}
            trailing={<Badge text={displayText(item.date)} color="#fef3c7" textColor="#92400e" />}
          />
        ))}
      </SectionCard>

      {payments.length > 0 ? (
        <SectionCard title="Recent Fee Payments">
          {payments.map((payment, index) => (
            <ListRow
              key={index}
              title={`${displayText(payment.name)} — ${displayText(payment.student_name)}`}
              lines={[{ text: joinPresent([displayText(payment.date), displayText(payment.state)]) }]}
              trailing={<Text style={styles.amount}>{formatMoney(amountOf(payment.amount), currency)}</Text>}
            />
          ))}
        </SectionCard>
      ) : null}

      <SectionCard title={`${name}'s Activities & Library`}>
        {activities.length === 0 && books.length === 0 ? (
          <EmptyLine text="No extracurricular activities or borrowed library books." />
        ) : null}
        {activities.map((activity, index) => (
          <ListRow
            key={`act-${displayValue(activity.id)}-${index}`}
            title={`${displayText(activity.name)} (${displayText(activity.role)})`}
            lines={[{ text: displayText(activity.achievements) }]}
          />
        ))}
        {books.map((book, index) => (
          <ListRow
            key={`bk-${displayValue(book.id)}-${index}`}
            title={`📖 ${displayText(book.book_title)}`}
            lines={[{ text: `Return Due: ${joinPresent([displayText(book.return_date), displayText(book.state)])}` }]}
          />
        ))}
      </SectionCard>

      <SectionCard title="School Announcements">
        {announcements.length === 0 ? <EmptyLine text="No recent school announcements." /> : null}
        {announcements.map((announcement, index) => {
          const content = displayText(announcement.content);
          const by = { text: `By ${joinPresent([displayText(announcement.author), displayText(announcement.date)])}` };
          return (
            <ListRow
              key={`${displayValue(announcement.id)}-${index}`}
              title={displayText(announcement.title)}
              lines={content ? [{ text: content, maxLines: 2 }, by] : [by]}
            />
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
