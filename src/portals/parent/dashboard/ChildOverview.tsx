// The selected child's overview: key figures, bus, schedule, results, upcoming work, payments,
// activities and books, announcements.
import { View, useWindowDimensions } from 'react-native';

import { Card, Chip, Glyph, Text } from '@/components/ui';
import { joinPresent } from '@/components/ui/displayText';
import type { OverviewRecord, PaymentEntry } from '@/core/resources/dashboard';
import { formatMoney } from '@/core/format';
import { makeStyles, useTheme } from '@/theme';

import { EmptyLine, GreyBadge, ListRow, RowList, SectionCard, figureFit } from './parts';

/** Narrower than this in text units (a 320 px phone at 100% text), announcements show in full, not cut to two lines. */
const CLAMP_FROM_WIDTH = 320;

interface ChildOverviewProps {
  overview: OverviewRecord;
  /**
   * These rows name their own student and come separately from `overview`; an empty list removes
   * the whole card instead of showing an empty text.
   */
  payments: PaymentEntry[];
  currency: string;
}

/**
 * The lists are read without null checks, so they have to be arrays by the time they get here. An
 * empty schedule, subject, upcoming, activity or announcement list keeps its card and shows an
 * `EmptyLine`, while the bus card disappears when there is no bus. Activities and books share one
 * card, and its empty text needs both lists to be empty.
 */
export function ChildOverview({ overview: o, payments, currency }: ChildOverviewProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // Dividing by the font scale gives the width in text units. A 360 px screen at 100% text gives
  // 360 and a cut after two lines; at 130% text it gives about 277, so the value is `undefined`
  // and nothing is cut, because two lines of such large text would hold too few words.
  const announcementLines = width / fontScale >= CLAMP_FROM_WIDTH ? 2 : undefined;
  const { student_name: name, bus_status: bus, today_classes: classes, subjects, upcoming, activities, borrowed_books: books, announcements } = o;
  // The tiles keep this order. Only the empty string removes one, so zero points still make a
  // tile.
  const figures = [
    { label: 'Attendance', value: o.attendance_label },
    { label: 'Academic Avg', value: o.academic_average },
    { label: 'Class', value: o.class_name },
    { label: 'Points', value: o.gamification_points },
    // A figure without a value is left out rather than shown as an empty tile.
  ].filter((figure) => figure.value !== '');

  // Activities and books end up in one array, so their keys carry a prefix: an activity and a book
  // that both have id 5 at position 0 become `act-5-0` and `bk-5-0`. Without the prefix the two
  // keys would clash. The position keeps two records of one id apart within the same list.
  return (
    <>
      <View style={styles.figures}>
        {figures.map((figure) => {
          // The fit supplies both the text variant and the narrowest width for this value and
          // label at the current font scale. The tile never goes below 72: a fit of 50 is raised
          // to 72, a fit of 110 stays 110.
          const fit = figureFit(figure.value, figure.label, 'small', fontScale);
          return (
            <Card key={figure.label} style={[styles.figure, { minWidth: Math.max(fit.minWidth, 72) }]}>
              <Text variant={fit.variant} tone="brand" align="center" style={styles.figureValue}>
                {figure.value}
              </Text>
              <Text variant="small" tone="muted" align="center">
                {figure.label}
              </Text>
            </Card>
          );
        })}
      </View>

      {bus ? (
        <Card style={styles.bus}>
          <Glyph name="bus" size={28} color={colors.primaryText} />
          <View style={styles.grow}>
            <Text variant="label">{joinPresent([bus.route, bus.status])}</Text>
            <Text variant="caption" tone="muted">{`Driver: ${bus.driver} (${bus.phone}) • ${bus.vehicle}`}</Text>
          </View>
        </Card>
      ) : null}

      <SectionCard title={`${name}'s Class Schedule`}>
        {classes.length === 0 ? <EmptyLine text="No classes scheduled." /> : null}
        <RowList>
          {classes.map((lesson, index) => (
            <ListRow
              key={index}
              title={`${lesson.start_time}–${lesson.end_time}: ${lesson.subject}`}
              lines={[{ text: `Teacher: ${lesson.teacher} • ${lesson.room}` }]}
            />
          ))}
        </RowList>
      </SectionCard>

      <SectionCard title={`${name}'s Subject Performance`}>
        {subjects.length === 0 ? <EmptyLine text="No exam results recorded yet." /> : null}
        <RowList>
          {subjects.map((subject, index) => {
            // Without an exam the brackets go too, so the title is `History` and not `History ()`.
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
        </RowList>
      </SectionCard>

      <SectionCard title={`Upcoming for ${name}`}>
        {upcoming.length === 0 ? <EmptyLine text="No upcoming assignments or exams." /> : null}
        <RowList>
          {upcoming.map((item, index) => (
            <ListRow key={index} title={item.title} lines={[{ text: item.subtitle }]} trailing={<Chip label={item.date} tone="warning" />} />
          ))}
        </RowList>
      </SectionCard>

      {payments.length > 0 ? (
        <SectionCard title="Recent Fee Payments">
          <RowList>
            {payments.map((payment, index) => (
              <ListRow
                key={index}
                title={`${payment.name} — ${payment.student_name}`}
                lines={[{ text: joinPresent([payment.date, payment.state]) }]}
                trailing={
                  <Text variant="label" color={colors.tints.success.text} style={styles.amount}>
                    {formatMoney(payment.amount, currency)}
                  </Text>
                }
              />
            ))}
          </RowList>
        </SectionCard>
      ) : null}

      <SectionCard title={`${name}'s Activities & Library`}>
        {activities.length === 0 && books.length === 0 ? <EmptyLine text="No extracurricular activities or borrowed library books." /> : null}
        <RowList>
          {[
            ...activities.map((activity, index) => (
              <ListRow key={`act-${activity.id}-${index}`} title={`${activity.name} (${activity.role})`} lines={[{ text: activity.achievements }]} />
            )),
            ...books.map((book, index) => (
              <ListRow
                key={`bk-${book.id}-${index}`}
                title={`📖 ${book.book_title}`}
                lines={[{ text: `Return Due: ${joinPresent([book.return_date, book.state])}` }]}
              />
            )),
          ]}
        </RowList>
      </SectionCard>

      <SectionCard title="School Announcements">
        {announcements.length === 0 ? <EmptyLine text="No recent school announcements." /> : null}
        <RowList>
          {announcements.map((announcement, index) => {
            const content = announcement.content;
            // Built ahead because it closes the row in both cases: after the content when there is
            // some, alone when there is none. Only the content line is limited by
            // `announcementLines`; `Bursar` and `2026-04-04` give `By Bursar • 2026-04-04`.
            const by = { text: `By ${joinPresent([announcement.author, announcement.date])}` };
            return (
              <ListRow
                key={`${announcement.id}-${index}`}
                title={announcement.title}
                lines={content ? [{ text: content, maxLines: announcementLines }, by] : [by]}
              />
            );
          })}
        </RowList>
      </SectionCard>
    </>
  );
}

/**
 * A basis of 0 with `flexGrow` shares a row among the figures, and the minimum width set inline
 * makes them wrap once they no longer fit. `maxWidth` keeps a single wide figure inside the row.
 */
const useStyles = makeStyles((t) => ({
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  figure: { flexGrow: 1, flexBasis: 0, maxWidth: '100%', padding: t.space.sm, alignItems: 'center', gap: 2 },
  figureValue: { fontWeight: '700' },
  bus: { flexDirection: 'row', alignItems: 'center', gap: t.space.md },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  amount: { fontWeight: '700' },
}));
