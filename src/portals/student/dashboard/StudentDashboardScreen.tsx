import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { joinPresent, labelled } from '@/components/ui/displayText';
import { Badge, displayText, displayValue, Glyph } from '@/components/ui';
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
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { formatMoney } from '@/core/format';
import { averageText, subjectFill, useStudentDashboard, type StudentDashboardRecord } from '@/core/resources/studentDashboard';
import { openUrl } from '@/platform/urlOpener';
import { joinLinkOf } from '@/portals/student/timetable/classLinks';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { Bar, EmptyLine, Figure, Row, SectionCard } from './DashboardParts';
import { FinancialCard } from './FinancialCard';

const SAFE_GREEN = '#166534';
const RISK_RED = '#991b1b';

const rowKey = (index: number, id: unknown, prefix = '') => `${prefix}${displayValue(id, `#${index}`)}`;

export function StudentDashboardScreen() {
  const dashboard = useStudentDashboard();

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Student Dashboard" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={dashboard.isReloading} onRefresh={() => void dashboard.reload()} />}
        testID="student-dashboard-scroll"
      >
        <ServerDataView state={dashboard}>{(record) => <DashboardBody record={record} />}</ServerDataView>
      </ScrollView>
    </View>
  );
}

function DashboardBody({ record }: { record: StudentDashboardRecord }) {
  const { dashboard: data, fees: figures } = record;
  const money = (amount: number) => formatMoney(amount, figures.currencySymbol);
  const loans = recordsOf(data.borrowed_books) as DashboardLoan[];
  const guardians = recordsOf(data.parents) as DashboardGuardian[];
  const siblings = recordsOf(data.siblings) as DashboardSibling[];
  const badges = recordsOf(data.badges) as DashboardBadge[];
  const points = typeof data.gamification_points === 'number' ? displayValue(data.gamification_points, '0') : '0';
  return (
    <>
      <Hero data={data} />
      <View style={styles.figures}>
        <Figure icon="calendar-outline" iconColor={COLORS.primaryLight} value={displayValue(data.attendance_label, '100%')} label="Attendance" />
        <Figure icon="trending-up-outline" iconColor={COLORS.primaryLight} value={averageText(data.academic_average)} label="Avg Score" />
        <Figure icon="star-outline" iconColor={COLORS.brass} value={points} label="Points" />
      </View>
      <View style={styles.figures}>
        <Figure icon="checkmark-circle-outline" iconColor={COLORS.forest} value={money(figures.paid)} label="Fees Paid" />
        <Figure
          icon="alert-circle-outline"
          iconColor={figures.owing ? COLORS.danger : COLORS.forest}
          value={money(figures.outstanding)}
          label="Balance Due"
        />
        <Figure icon="library-outline" iconColor={COLORS.primaryLight} value={String(loans.length)} label="Library Books" />
      </View>
      {isRecord(data.bus_status) ? <BusBanner bus={data.bus_status} /> : null}
      <ClassSchedule classes={recordsOf(data.today_classes) as DashboardClass[]} />
      <SectionCard title="Subject Performance & Exam Grades">
        {(recordsOf(data.subjects) as DashboardSubject[]).map((subject, index) => (
          <View key={index} style={styles.subject}>
            <View style={styles.grow}>
              <Text
                style={styles.rowTitle}
              >{`${displayText(subject.name)} ${subject.exam != null && subject.exam !== '' ? `(${displayValue(subject.exam)})` : ''}`}</Text>
              <Bar percent={subjectFill(subject.pct)} color={COLORS.primaryLight} label={displayText(subject.name, 'Subject')} />
            </View>
            <View style={styles.gradeBox}>
              <Badge text={displayText(subject.grade)} color={COLORS.primaryLight} />
              <Text style={styles.muted}>{`${displayValue(subject.pct)}%`}</Text>
            </View>
          </View>
        ))}
        {recordsOf(data.subjects).length === 0 ? <EmptyLine text="No exam results recorded yet." /> : null}
      </SectionCard>
      <SectionCard title="Upcoming Assignments & Exams">
        {(recordsOf(data.upcoming) as DashboardUpcoming[]).map((item, index) => (
          <Row
            key={index}
            lead={<Glyph name={item.kind === 'exam' ? 'document-text-outline' : 'book-outline'} size={22} color={COLORS.primaryLight} />}
            title={displayText(item.title)}
            subtitle={displayText(item.subtitle)}
            trail={<Badge text={displayText(item.date)} color="#eff6ff" textColor={COLORS.primaryLight} />}
          />
        ))}
        {recordsOf(data.upcoming).length === 0 ? <EmptyLine text="All caught up! No upcoming tasks." /> : null}
      </SectionCard>
      <FinancialCard figures={figures} />
      <SectionCard title="Activities & Library Books">
        {(recordsOf(data.activities) as DashboardActivity[]).map((activity, index) => (
          <Row
            key={rowKey(index, activity.id)}
            title={`${displayText(activity.name)} (${displayText(activity.role)})`}
            subtitle={displayText(activity.achievements, 'Active participant')}
          />
        ))}
        {recordsOf(data.activities).length === 0 ? <EmptyLine text="No curriculum activities listed." /> : null}
        {loans.map((loan, index) => (
          <Row
            key={rowKey(index, loan.id, 'loan-')}
            lead={<Glyph name="book-outline" size={20} color={COLORS.brass} />}
            title={displayText(loan.book_title)}
            subtitle={joinPresent([labelled('Return Due: ', displayText(loan.return_date)), displayText(loan.state)])}
          />
        ))}
      </SectionCard>
      {guardians.length > 0 || siblings.length > 0 ? (
        <SectionCard title="Family & Guardians">
          {guardians.map((guardian, index) => (
            <Row
              key={rowKey(index, guardian.id, 'p-')}
              lead={<Glyph name="person-outline" size={20} color={COLORS.primaryLight} />}
              title={`${displayText(guardian.name)} (Parent/Guardian)`}
              subtitle={joinPresent([displayText(guardian.phone), displayText(guardian.email)])}
            />
          ))}
          {siblings.map((sibling, index) => (
            <Row
              key={rowKey(index, sibling.id, 's-')}
              lead={<Glyph name="people-outline" size={20} color={COLORS.primaryLight} />}
              title={`${displayText(sibling.name)} (${displayText(sibling.student_number)})`}
              subtitle={joinPresent(['Sibling', labelled('Class: ', displayText(sibling.class_name)), displayText(sibling.status)])}
            />
          ))}
        </SectionCard>
      ) : null}
      {badges.length > 0 ? (
        <SectionCard title={`Earned Badges (${badges.length})`}>
          {badges.map((badge, index) => (
            <Row
              key={rowKey(index, badge.id)}
              lead={<Glyph name="medal-outline" size={22} color={COLORS.brass} />}
              title={displayText(badge.name)}
              subtitle={joinPresent([displayText(badge.description), displayText(badge.date)])}
            />
          ))}
        </SectionCard>
      ) : null}
      <Announcements announcements={recordsOf(data.announcements) as DashboardAnnouncement[]} />
    </>
  );
}

function Hero({ data }: { data: StudentDashboard }) {
  const section = displayText(data.section_name);
  const house = displayText(data.house);
  const safe = data.ai_risk_status === 'safe';
  return (
    <View style={styles.hero}>
      <Text style={styles.heroName}>{displayText(data.student_name, 'Student')}</Text>
      <Text style={styles.heroLine}>
        {`#${displayText(data.student_number, 'N/A')} • ${displayText(data.class_name, 'N/A')}${section ? ` (${section})` : ''}`}
      </Text>
      <View style={styles.heroBadges}>
        <Badge text={displayText(data.enrollment_status_label, 'Day Scholar')} color="rgba(255, 255, 255, 0.18)" />
        {house ? <Badge text={`House: ${house}`} color="rgba(255, 255, 255, 0.18)" /> : null}
        <Badge text={`AI Status: ${displayText(data.ai_risk_label, 'Safe')}`} color={safe ? SAFE_GREEN : RISK_RED} />
      </View>
    </View>
  );
}

function BusBanner({ bus }: { bus: DashboardBus }) {
  const delay = displayText(bus.delay_reason);
  const phone = displayText(bus.phone);
  return (
    <View style={styles.bus}>
      <Glyph name="bus-outline" size={24} color={COLORS.brass} />
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{`Bus Route: ${displayText(bus.route)} (${displayText(bus.status)})`}</Text>
        <Text style={styles.muted}>
          {delay || joinPresent([`Driver: ${displayText(bus.driver, 'Assigned')}${phone ? ` (${phone})` : ''}`, displayText(bus.vehicle)])}
        </Text>
      </View>
    </View>
  );
}

function ClassSchedule({ classes }: { classes: DashboardClass[] }) {
  return (
    <SectionCard title="Class Schedule">
      {classes.map((entry, index) => {
        const link = joinLinkOf(entry);
        return (
          <Row
            key={index}
            lead={
              <View style={styles.timePill}>
                <Text style={styles.timeText}>{`${displayText(entry.start_time)}–${displayText(entry.end_time)}`}</Text>
              </View>
            }
            title={displayText(entry.subject)}
            subtitle={joinPresent([displayText(entry.teacher), displayText(entry.room)])}
            trail={
              link ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Join ${displayText(entry.subject)}`}
                  onPress={() => void openUrl(link)}
                  style={({ pressed }) => [styles.join, pressed && styles.pressed]}
                >
                  <Text style={styles.joinText}>Join</Text>
                </Pressable>
              ) : undefined
            }
          />
        );
      })}
      {classes.length === 0 ? <EmptyLine text="No classes scheduled for today." /> : null}
    </SectionCard>
  );
}

function Announcements({ announcements }: { announcements: DashboardAnnouncement[] }) {
  return (
    <SectionCard title="School Announcements">
      {announcements.map((item, index) => {
        const content = displayText(item.content);
        return (
          <View key={rowKey(index, item.id)} style={styles.announcement}>
            <Text style={styles.rowTitle}>{displayText(item.title)}</Text>
            {content ? (
              <Text numberOfLines={2} style={styles.body}>
                {content}
              </Text>
            ) : null}
            <Text style={styles.muted}>{joinPresent([labelled('By ', displayText(item.author)), displayText(item.date)])}</Text>
          </View>
        );
      })}
      {announcements.length === 0 ? <EmptyLine text="No recent announcements." /> : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, padding: SPACING.md, gap: SPACING.md },
  hero: { backgroundColor: COLORS.primary, borderRadius: 18, padding: SPACING.lg, gap: SPACING.xs },
  heroName: { color: COLORS.card, fontSize: 22, fontWeight: '800' },
  heroLine: { color: '#cbd5e1', fontSize: 14 },
  heroBadges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs, marginTop: SPACING.sm },
  figures: { flexDirection: 'row', gap: SPACING.sm },
  bus: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, backgroundColor: '#fffbeb', borderRadius: 14, padding: SPACING.md },
  grow: { flex: 1, gap: SPACING.xs },
  rowTitle: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  body: { fontSize: 14, color: COLORS.text },
  subject: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  gradeBox: { alignItems: 'center', gap: 4, minWidth: 56 },
  timePill: { backgroundColor: '#eff6ff', borderRadius: 999, paddingHorizontal: SPACING.sm, paddingVertical: 4 },
  timeText: { color: COLORS.primaryLight, fontSize: 12, fontWeight: '700' },
  join: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
    backgroundColor: COLORS.forest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { color: COLORS.card, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  announcement: { gap: 4, paddingVertical: SPACING.xs },
});
