/*
 * Draws a student's dashboard as one scrolling column of cards. The hook's result goes to
 * `Screen`, which hands the record to `DashboardBody`, and that passes slices of it to the hero,
 * bus banner, schedule and announcements. Server fields are treated as untyped: lists go through
 * `recordsOf` and values through the display helpers, so missing data turns into defaults or empty
 * lines. Fee figures come ready-made with the record, and the tiles and the financial card share
 * them so that they agree.
 */
import { View } from 'react-native';

import { joinPresent, labelled } from '@/components/ui/displayText';
import { Button, Chip, displayText, displayValue, Glyph, Text } from '@/components/ui';
import type {
  DashboardActivity,
  DashboardAnnouncement,
  DashboardBadge,
  DashboardBus,
  DashboardClass,
  DashboardGuardian,
  DashboardLoan,
  DashboardSibling,
  DashboardSubject,
  DashboardUpcoming,
  StudentDashboard,
} from '@/core/api/records/studentDashboard';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import { formatMoney } from '@/core/format';
import { averageText, subjectFill, useStudentDashboard, type StudentDashboardRecord } from '@/core/resources/studentDashboard';
import { openUrl } from '@/platform/urlOpener';
import { ItemList } from '@/components/ui/ItemList';
import { joinLinkOf } from '@/portals/student/timetable/classLinks';
import { Screen } from '@/shell/Screen';
import { makeStyles, useTheme } from '@/theme';

import { Bar, EmptyLine, Figure, Row, SectionCard } from './DashboardParts';
import { FinancialCard } from './FinancialCard';

/**
 * Builds a React key from the record's id, or from its position when there is no id: id 7 with
 * prefix 'p-' gives "p-7", and a missing id at index 2 gives "p-#2". The "#" keeps a position from
 * being mistaken for an id. Lists that mix two kinds of record need a different prefix for each.
 */
const rowKey = (index: number, id: unknown, prefix = '') => `${prefix}${displayValue(id, `#${index}`)}`;

/**
 * Hands the whole hook result to `Screen`, not just the record, and supplies the body as a
 * function of the loaded record. The test ID ends up on the scroll view, where the tests reach the
 * refresh control.
 */
export function StudentDashboardScreen() {
  const dashboard = useStudentDashboard();
  return (
    <Screen title="Student Dashboard" testID="student-dashboard-scroll" data={dashboard}>
      {(record) => <DashboardBody record={record} />}
    </Screen>
  );
}

/**
 * Lays out the cards in their fixed order. Schedule, subjects, upcoming, finances, activities and
 * announcements are drawn even without data, while the bus banner, family and badges disappear
 * when there is nothing to show.
 */
function DashboardBody({ record }: { record: StudentDashboardRecord }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { tints } = colors;
  // `data` holds the raw server fields, and `figures` holds the fee values already worked out.
  // Take money from `figures`, since raw amounts may be strings.
  const { dashboard: data, fees: figures } = record;
  // Binds the record's own currency symbol, so that both fee tiles are formatted alike.
  const money = (amount: number) => formatMoney(amount, figures.currencySymbol);
  // The cast checks nothing at run time, so the fields inside each record still have to go through
  // the display helpers. The list is kept in a variable because the Library Books tile counts it
  // and a later card lists it.
  const loans = recordsOf(data.borrowed_books) as DashboardLoan[];
  // Guardians and siblings are read up front because the family card appears if either list has
  // entries. Both fill one list, where a guardian and a sibling with id 7 get the keys "p-7" and
  // "s-7".
  const guardians = recordsOf(data.parents) as DashboardGuardian[];
  const siblings = recordsOf(data.siblings) as DashboardSibling[];
  // The count goes into the card's title, and an empty list removes the card entirely instead of
  // leaving an empty line.
  const badges = recordsOf(data.badges) as DashboardBadge[];
  // Accepts numbers only: 340 shows "340" and 0 stays "0", but a string or a missing value reads
  // "0".
  const points = typeof data.gamification_points === 'number' ? displayValue(data.gamification_points, '0') : '0';
  // In the subjects card the bar and the caption treat a mark differently: `subjectFill` limits
  // the bar, while the caption prints the value as sent, so 130 gives a full bar beside "130%".
  // The exam is put in brackets only when it is neither null, undefined nor an empty string.
  // Subjects and upcoming items are keyed by position, the other lists by id where there is one.
  // The Balance Due icon takes its colour from `figures.owing`, so it follows the shared figures
  // and not a comparison made here.
  return (
    <>
      <Hero data={data} />
      <View style={styles.figures}>
        <Figure icon="calendar-outline" iconColor={colors.primaryText} value={displayValue(data.attendance_label, '100%')} label="Attendance" />
        <Figure icon="trending-up-outline" iconColor={colors.primaryText} value={averageText(data.academic_average)} label="Avg Score" />
        <Figure icon="star-outline" iconColor={tints.brass.text} value={points} label="Points" />
      </View>
      <View style={styles.figures}>
        <Figure icon="checkmark-circle-outline" iconColor={tints.success.text} value={money(figures.paid)} label="Fees Paid" />
        <Figure
          icon="alert-circle-outline"
          iconColor={figures.owing ? tints.danger.text : tints.success.text}
          value={money(figures.outstanding)}
          label="Balance Due"
        />
        <Figure icon="library-outline" iconColor={colors.primaryText} value={String(loans.length)} label="Library Books" />
      </View>
      {isRecord(data.bus_status) ? <BusBanner bus={data.bus_status} /> : null}
      <ClassSchedule classes={recordsOf(data.today_classes) as DashboardClass[]} />
      <SectionCard title="Subject Performance & Exam Grades">
        <ItemList>
          {(recordsOf(data.subjects) as DashboardSubject[]).map((subject, index) => (
            <View key={index} style={styles.subject}>
              <View style={styles.subjectName}>
                <Text variant="bodyStrong">{`${displayText(subject.name)} ${subject.exam != null && subject.exam !== '' ? `(${displayValue(subject.exam)})` : ''}`}</Text>
                <Bar percent={subjectFill(subject.pct)} color={colors.primary} label={displayText(subject.name, 'Subject')} />
              </View>
              <View style={styles.gradeBox}>
                <Chip label={displayText(subject.grade)} tone="primary" solid style={styles.centred} />
                <Text variant="caption" tone="muted">{`${displayValue(subject.pct)}%`}</Text>
              </View>
            </View>
          ))}
        </ItemList>
        {recordsOf(data.subjects).length === 0 ? <EmptyLine text="No exam results recorded yet." /> : null}
      </SectionCard>
      <SectionCard title="Upcoming Assignments & Exams">
        <ItemList>
          {(recordsOf(data.upcoming) as DashboardUpcoming[]).map((item, index) => (
            <Row
              key={index}
              lead={<Glyph name={item.kind === 'exam' ? 'document-text-outline' : 'book-outline'} size={22} color={colors.primaryText} />}
              title={displayText(item.title)}
              subtitle={displayText(item.subtitle)}
              trail={<Chip label={displayText(item.date)} tone="primary" style={styles.centred} />}
            />
          ))}
        </ItemList>
        {recordsOf(data.upcoming).length === 0 ? <EmptyLine text="All caught up! No upcoming tasks." /> : null}
      </SectionCard>
      <FinancialCard figures={figures} />
      <SectionCard title="Activities & Library Books">
        <ItemList>
          {(recordsOf(data.activities) as DashboardActivity[]).map((activity, index) => (
            <Row
              key={rowKey(index, activity.id)}
              title={`${displayText(activity.name)} (${displayText(activity.role)})`}
              subtitle={displayText(activity.achievements, 'Active participant')}
            />
          ))}
        </ItemList>
        {recordsOf(data.activities).length === 0 ? <EmptyLine text="No curriculum activities listed." /> : null}
        <ItemList>
          {loans.map((loan, index) => (
            <Row
              key={rowKey(index, loan.id, 'loan-')}
              lead={<Glyph name="book-outline" size={20} color={tints.brass.text} />}
              title={displayText(loan.book_title)}
              subtitle={joinPresent([labelled('Return Due: ', displayText(loan.return_date)), displayText(loan.state)])}
            />
          ))}
        </ItemList>
      </SectionCard>
      {guardians.length > 0 || siblings.length > 0 ? (
        <SectionCard title="Family & Guardians">
          <ItemList>
            {guardians.map((guardian, index) => (
              <Row
                key={rowKey(index, guardian.id, 'p-')}
                lead={<Glyph name="person-outline" size={20} color={colors.primaryText} />}
                title={`${displayText(guardian.name)} (Parent/Guardian)`}
                subtitle={joinPresent([displayText(guardian.phone), displayText(guardian.email)])}
              />
            ))}
            {siblings.map((sibling, index) => (
              <Row
                key={rowKey(index, sibling.id, 's-')}
                lead={<Glyph name="people-outline" size={20} color={colors.primaryText} />}
                title={`${displayText(sibling.name)} (${displayText(sibling.student_number)})`}
                subtitle={joinPresent(['Sibling', labelled('Class: ', displayText(sibling.class_name)), displayText(sibling.status)])}
              />
            ))}
          </ItemList>
        </SectionCard>
      ) : null}
      {badges.length > 0 ? (
        <SectionCard title={`Earned Badges (${badges.length})`}>
          <ItemList>
            {badges.map((badge, index) => (
              <Row
                key={rowKey(index, badge.id)}
                lead={<Glyph name="medal-outline" size={22} color={tints.brass.text} />}
                title={displayText(badge.name)}
                subtitle={joinPresent([displayText(badge.description), displayText(badge.date)])}
              />
            ))}
          </ItemList>
        </SectionCard>
      ) : null}
      <Announcements announcements={recordsOf(data.announcements) as DashboardAnnouncement[]} />
    </>
  );
}

/**
 * Builds the banner with the student's name, number, class and status chips. Missing fields fall
 * back to fixed words, so an empty record reads "Student", "#N/A • N/A", "Day Scholar" and "AI
 * Status: Safe".
 */
function Hero({ data }: { data: StudentDashboard }) {
  const styles = useStyles();
  // Read before the markup because the brackets depend on it: section "A" gives "Form 2 (A)", and
  // an empty one leaves the class name alone. The house chip is dropped in the same way.
  const section = displayText(data.section_name);
  const house = displayText(data.house);
  // The match is exact, so 'SAFE' gets the burgundy tone, not the green one. This decides the
  // colour only; the wording comes from `ai_risk_label`.
  const safe = data.ai_risk_status === 'safe';
  return (
    <View style={styles.hero}>
      <Text variant="title" tone="onHeader">
        {displayText(data.student_name, 'Student')}
      </Text>
      <Text variant="label" tone="onHeaderMuted" style={styles.heroLine}>
        {`#${displayText(data.student_number, 'N/A')} • ${displayText(data.class_name, 'N/A')}${section ? ` (${section})` : ''}`}
      </Text>
      <View style={styles.heroBadges}>
        <Chip label={displayText(data.enrollment_status_label, 'Day Scholar')} tone="primary" solid />
        {house ? <Chip label={`House: ${house}`} tone="primary" solid /> : null}
        <Chip label={`AI Status: ${displayText(data.ai_risk_label, 'Safe')}`} tone={safe ? 'success' : 'burgundy'} solid />
      </View>
    </View>
  );
}

/**
 * Shows the route and status above a second line of details. The caller draws it only when
 * `bus_status` is a record, so fields can be read here without a null check on `bus`.
 */
function BusBanner({ bus }: { bus: DashboardBus }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A non-empty delay reason replaces the whole second line, driver and vehicle included. Without
  // one the line reads like "Driver: name (phone) • vehicle", with "Assigned" standing in for a
  // missing driver.
  const delay = displayText(bus.delay_reason);
  // Kept apart so that the brackets vanish along with a missing number.
  const phone = displayText(bus.phone);
  // One ink for the icon and both lines, taken from the same brass tint as the banner's
  // background.
  const ink = colors.tints.brass.onSoft;
  return (
    <View style={styles.bus}>
      <Glyph name="bus-outline" size={24} color={ink} />
      <View style={styles.grow}>
        <Text variant="bodyStrong" color={ink}>{`Bus Route: ${displayText(bus.route)} (${displayText(bus.status)})`}</Text>
        <Text variant="caption" color={ink}>
          {delay || joinPresent([`Driver: ${displayText(bus.driver, 'Assigned')}${phone ? ` (${phone})` : ''}`, displayText(bus.vehicle)])}
        </Text>
      </View>
    </View>
  );
}

/**
 * Lists the classes in the order received, keyed by position, and puts an empty line in the card
 * when there are none.
 */
function ClassSchedule({ classes }: { classes: DashboardClass[] }) {
  return (
    <SectionCard title="Class Schedule">
      <ItemList>
        {classes.map((entry, index) => {
          // Gives a link only for a virtual class that carries one. The same value decides whether
          // the button exists and is what the button opens, so the two cannot disagree.
          const link = joinLinkOf(entry);
          // Each button says just "Join", so its accessible label adds the subject to distinguish
          // several in one day. `void` drops the promise from `openUrl`, whose result is not used
          // here.
          return (
            <Row
              key={index}
              lead={<Chip label={`${displayText(entry.start_time)}–${displayText(entry.end_time)}`} tone="primary" />}
              title={displayText(entry.subject)}
              subtitle={joinPresent([displayText(entry.teacher), displayText(entry.room)])}
              trail={
                link ? (
                  <Button
                    label="Join"
                    accessibilityLabel={`Join ${displayText(entry.subject)}`}
                    tone="success"
                    size="compact"
                    onPress={() => void openUrl(link)}
                  />
                ) : undefined
              }
            />
          );
        })}
      </ItemList>
      {classes.length === 0 ? <EmptyLine text="No classes scheduled for today." /> : null}
    </SectionCard>
  );
}

/**
 * Closes the dashboard. The card and its title are drawn even with no announcements, and the tests
 * wait for that title as the sign that the body has rendered.
 */
function Announcements({ announcements }: { announcements: DashboardAnnouncement[] }) {
  const styles = useStyles();
  return (
    <SectionCard title="School Announcements">
      <ItemList>
        {announcements.map((item, index) => {
          // Held in a variable so that an announcement without text leaves out the middle line
          // instead of drawing an empty one.
          const content = displayText(item.content);
          return (
            <View key={rowKey(index, item.id)} style={styles.announcement}>
              <Text variant="bodyStrong">{displayText(item.title)}</Text>
              {content ? (
                <Text variant="label" style={styles.plain}>
                  {content}
                </Text>
              ) : null}
              <Text variant="caption" tone="muted">
                {joinPresent([labelled('By ', displayText(item.author)), displayText(item.date)])}
              </Text>
            </View>
          );
        })}
      </ItemList>
      {announcements.length === 0 ? <EmptyLine text="No recent announcements." /> : null}
    </SectionCard>
  );
}

/**
 * The tile rows and subject rows wrap, so narrow screens push items onto a new line. In a subject
 * row the name and bar start from a basis of 120 and take the spare width, while the grade box
 * keeps at least 56 so that short grades still line up. `heroLine` and `plain` set the weight of
 * label text back to normal.
 */
const useStyles = makeStyles((t) => ({
  hero: { backgroundColor: t.colors.header, borderRadius: t.radii.lg + 2, padding: t.space.lg, gap: t.space.xs },
  heroLine: { fontWeight: '400' },
  heroBadges: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.xs, marginTop: t.space.sm },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  bus: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.md,
    backgroundColor: t.colors.tints.brass.soft,
    borderRadius: t.radii.md + 2,
    padding: t.space.md,
  },
  grow: { flex: 1, gap: t.space.xs },
  subjectName: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: t.space.xs },
  subject: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.md },
  gradeBox: { alignItems: 'center', gap: t.space.xs, minWidth: 56 },
  centred: { alignSelf: 'center' },
  announcement: { gap: t.space.xs, paddingVertical: t.space.xs },
  plain: { fontWeight: '400' },
}));
