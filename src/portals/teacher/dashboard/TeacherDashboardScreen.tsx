import { router, type Href } from 'expo-router';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { Card, Glyph, type IconName } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useTeacherDashboard, type ScheduleRow, type TeacherDashboardRecord } from '@/core/resources/teacherDashboard';
import { openUrl } from '@/platform/urlOpener';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { joinPresent } from '@/components/ui/displayText';

const CLASSES: Href = '/(teacher)/classes';
const ASSIGNMENTS: Href = '/(teacher)/assignments';

interface Counter {
  label: string;
  value: number;
  target?: Href;
  highlight?: { border: string; value: string };
}

const QUICK_ACTIONS: { caption: string; icon: IconName; route: Href }[] = [
  { caption: 'Take Attendance', icon: 'checkmark-done-circle', route: CLASSES },
  { caption: 'New Assignment', icon: 'add-circle', route: ASSIGNMENTS },
  { caption: 'Manage Exams', icon: 'ribbon', route: '/(teacher)/exams' },
  { caption: 'Library', icon: 'library', route: '/(teacher)/more?section=library' },
  { caption: 'Promotions', icon: 'trending-up', route: '/(teacher)/more?section=promotions' },
];

export function riskTag(status: string): { text: string; color: string } {
  return { text: status === '' ? 'ALERT' : status.toUpperCase(), color: status === 'critical' ? '#dc2626' : '#f97316' };
}

function countersOf(stats: TeacherDashboardRecord['stats']): Counter[] {
  return [
    { label: 'Total Students', value: stats.total_students },
    { label: 'Classes', value: stats.classes_count },
    { label: 'To Grade', value: stats.pending_grading, target: ASSIGNMENTS, highlight: { border: COLORS.warning, value: '#b45309' } },
    { label: 'At Risk', value: stats.at_risk_count, target: CLASSES, highlight: { border: COLORS.danger, value: COLORS.burgundy } },
  ];
}

export function TeacherDashboardScreen() {
  const state = useTeacherDashboard();

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Teacher Dashboard" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={state.isReloading} onRefresh={() => void state.reload()} />}
      >
        <ServerDataView state={state}>{(dashboard) => <DashboardBody dashboard={dashboard} />}</ServerDataView>
      </ScrollView>
    </View>
  );
}

function DashboardBody({ dashboard: d }: { dashboard: TeacherDashboardRecord }) {
  const { today_schedule: schedule, at_risk_students: atRisk, announcements } = d;
  const inOffice = d.in_office_hours;

  return (
    <>
      <View style={styles.hero}>
        <View style={styles.heroTexts}>
          <Text style={styles.heroGreeting}>Welcome back,</Text>
          <Text style={styles.heroName}>{d.teacher_name}</Text>
          <Text style={styles.heroDepartment}>{`Department of ${d.department}`}</Text>
          <View style={[styles.officeBadge, { backgroundColor: inOffice ? '#166534' : '#475569' }]}>
            <Text style={styles.officeText}>{inOffice ? '● Available (Office Hours)' : '○ Off Duty / Between Classes'}</Text>
          </View>
        </View>
        <View style={styles.avatar}>
          <Glyph name="school" size={30} color={COLORS.card} />
        </View>
      </View>

      <View style={styles.grid}>
        {countersOf(d.stats).map((counter) => {
          const lit = counter.highlight !== undefined && counter.value > 0 ? counter.highlight : undefined;
          const body = (
            <>
              <Text style={[styles.counterValue, lit && { color: lit.value }]}>{counter.value}</Text>
              <Text style={styles.counterLabel}>{counter.label}</Text>
            </>
          );
          const frame = [styles.counter, lit && { borderColor: lit.border, borderWidth: 1.5 }];
          const target = counter.target;
          return target ? (
            <Pressable
              key={counter.label}
              accessibilityRole="button"
              accessibilityLabel={`${counter.label}: ${counter.value}`}
              onPress={() => router.push(target)}
              style={frame}
            >
              {body}
            </Pressable>
          ) : (
            <View key={counter.label} accessible accessibilityLabel={`${counter.label}: ${counter.value}`} style={frame}>
              {body}
            </View>
          );
        })}
      </View>

      <Text role="heading" style={styles.heading}>
        Quick Actions
      </Text>
      <View style={styles.actions}>
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.caption}
            accessibilityRole="button"
            accessibilityLabel={action.caption}
            onPress={() => router.push(action.route)}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Glyph name={action.icon} size={26} color={COLORS.primaryLight} />
            <Text style={styles.actionCaption}>{action.caption}</Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.headingRow}>
        <Text role="heading" style={styles.heading}>
          {"Today's Schedule"}
        </Text>
        <Pressable accessibilityRole="link" accessibilityLabel="View Classes" onPress={() => router.push(CLASSES)} style={styles.link}>
          <Text style={styles.linkText}>View Classes</Text>
        </Pressable>
      </View>
      {schedule.length === 0 ? (
        <Card style={styles.emptyCard}>
          <Glyph name="calendar" size={32} color={COLORS.textMuted} />
          <Text style={styles.emptyTitle}>No scheduled classes today</Text>
          <Text style={styles.muted}>Enjoy your preparation and planning time!</Text>
        </Card>
      ) : (
        schedule.map((lesson) => <LessonCard key={lesson.key} lesson={lesson} />)
      )}

      {atRisk.length > 0 ? (
        <>
          <Text role="heading" style={styles.heading}>{`Students Requiring Academic Attention (${atRisk.length})`}</Text>
          <Card style={styles.list}>
            {atRisk.map((student) => {
              const tag = riskTag(student.risk_status);
              return (
                <View key={student.key} style={styles.riskRow}>
                  <View style={styles.grow}>
                    <Text style={styles.riskName}>
                      {joinPresent([student.name, student.class_name === '' ? '' : `(${student.class_name})`], ' ')}
                    </Text>
                    {student.risk_reason !== '' ? <Text style={styles.muted}>{student.risk_reason}</Text> : null}
                  </View>
                  <View style={[styles.tag, { backgroundColor: tag.color }]}>
                    <Text style={styles.tagText}>{tag.text}</Text>
                  </View>
                </View>
              );
            })}
          </Card>
        </>
      ) : null}

      <Text role="heading" style={styles.heading}>
        School Announcements
      </Text>
      {announcements.length === 0 ? (
        <Card style={styles.emptyCard}>
          <Glyph name="megaphone" size={32} color={COLORS.textMuted} />
          <Text style={styles.muted}>No school-wide announcements right now.</Text>
        </Card>
      ) : (
        announcements.map((note) => (
          <Card key={note.key} style={styles.announcement}>
            <Glyph name="notifications" size={22} color={COLORS.brass} />
            <View style={styles.grow}>
              <Text style={styles.announcementTitle}>{note.title}</Text>
              {joinPresent([note.author, note.date]) !== '' ? <Text style={styles.muted}>{joinPresent([note.author, note.date])}</Text> : null}
            </View>
          </Card>
        ))
      )}
    </>
  );
}

function LessonCard({ lesson }: { lesson: ScheduleRow }) {
  const { meeting_link: link, subject, class_name: className, room } = lesson;
  // Two lessons of one subject are told apart by their class and time.
  const rowName = joinPresent([subject, className, lesson.time], ', ');
  return (
    <Card style={styles.lesson}>
      <View style={styles.lessonTime}>
        <Glyph name="time-outline" size={16} color={COLORS.primaryLight} />
        <Text style={styles.timeText}>{lesson.time}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.lessonSubject}>{subject}</Text>
        {className !== '' || room !== '' ? (
          <Text style={styles.muted}>
            {className !== '' ? (
              <>
                {'Class: '}
                <Text style={styles.bold}>{className}</Text>
              </>
            ) : null}
            {room !== '' ? `${className !== '' ? ' • ' : ''}Room: ${room}` : null}
          </Text>
        ) : null}
        {lesson.is_virtual && link !== '' ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={rowName === '' ? 'Join Virtual Room' : `Join Virtual Room: ${rowName}`}
            onPress={() => void openUrl(link)}
            style={({ pressed }) => [styles.join, pressed && styles.pressed]}
          >
            <Glyph name="videocam" size={16} color={COLORS.card} />
            <Text style={styles.joinText}>Join Virtual Room</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowName === '' ? 'Take attendance' : `Take attendance for ${rowName}`}
        onPress={() => router.push(CLASSES)}
        style={styles.clipboard}
      >
        <Glyph name="clipboard" size={20} color={COLORS.primaryLight} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xxl },
  hero: { backgroundColor: COLORS.primary, borderRadius: 20, padding: SPACING.lg, flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  heroTexts: { flex: 1, gap: 4 },
  heroGreeting: { color: '#cbd5e1', fontSize: 14 },
  heroName: { color: COLORS.card, fontSize: 22, fontWeight: '800' },
  heroDepartment: { color: '#e2e8f0', fontSize: 14 },
  officeBadge: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, marginTop: 6 },
  officeText: { color: COLORS.card, fontSize: 12, fontWeight: '700' },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(255,255,255,0.15)', alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  counter: {
    flexBasis: '47%',
    flexGrow: 1,
    minHeight: MIN_TOUCH_TARGET,
    backgroundColor: COLORS.card,
    borderRadius: 16,
    padding: SPACING.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
  },
  counterValue: { fontSize: 26, fontWeight: '800', color: COLORS.text },
  counterLabel: { fontSize: 13, color: COLORS.textMuted, marginTop: 2 },
  heading: { fontSize: 17, fontWeight: '700', color: COLORS.text, marginTop: SPACING.sm },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: SPACING.sm },
  linkText: { color: COLORS.primaryLight, fontWeight: '700' },
  // Five in a row where the captions fit whole words, else three and two below: no word is cut.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  action: {
    flexGrow: 1,
    flexBasis: 88,
    minHeight: 72,
    backgroundColor: COLORS.card,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xs,
    gap: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
  },
  actionCaption: { fontSize: 12, fontWeight: '600', color: COLORS.text, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  emptyCard: { alignItems: 'center', gap: SPACING.sm },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  bold: { fontWeight: '700', color: COLORS.text },
  lesson: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  lessonTime: { alignItems: 'center', gap: 2, minWidth: 64 },
  timeText: { fontSize: 13, fontWeight: '700', color: COLORS.text },
  lessonSubject: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  grow: { flex: 1, gap: 2 },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    marginTop: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
    backgroundColor: COLORS.forest,
  },
  joinText: { color: COLORS.card, fontWeight: '700', fontSize: 13 },
  clipboard: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    backgroundColor: '#eef2ff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { gap: SPACING.md },
  riskRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  riskName: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { color: COLORS.card, fontSize: 11, fontWeight: '800' },
  announcement: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  announcementTitle: { fontSize: 14, fontWeight: '700', color: COLORS.text },
});
