/*
 * Shows a teacher's day on one page: a greeting with office status, four counters, shortcuts,
 * lessons, students at risk and announcements. The resource hook supplies the load state, the
 * shell's Screen takes it, and the body is drawn from the record Screen passes to its child
 * function. Everything below that point is derived from the record and the theme, with no state of
 * its own. Presses either push a route or open a lesson's meeting link.
 */
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card, Glyph, IconButton, Text, type IconName } from '@/components/ui';
import { joinPresent } from '@/components/ui/displayText';
import { useTeacherDashboard, type ScheduleRow, type TeacherDashboardRecord } from '@/core/resources/teacherDashboard';
import { openUrl } from '@/platform/urlOpener';
import { Screen } from '@/shell/Screen';
import { makeStyles, useTheme, type Palette, type TintName } from '@/theme';

/**
 * Shared by the attendance shortcut, the At Risk counter, the View Classes link and the clipboard
 * button of each lesson, so a change here moves all of them.
 */
const CLASSES: Href = '/(teacher)/classes';
const ASSIGNMENTS: Href = '/(teacher)/assignments';

/**
 * What one tile of the counter grid needs. The label also serves as the React key, so no two
 * counters may share one.
 */
interface Counter {
  label: string;
  value: number;
  /**
   * Decides the kind of tile: with a route it is a button, without one it is plain text read out
   * as a single item.
   */
  target?: Href;
  /**
   * Colours for a counter that calls for action. They apply only while the value is above zero.
   */
  highlight?: { border: string; value: string };
}

/**
 * Order matters: the first entry becomes the wide tile across the top and the rest fill the rows
 * below. Captions double as keys and accessible names, so they have to be distinct.
 */
const QUICK_ACTIONS: { caption: string; icon: IconName; route: Href }[] = [
  { caption: 'Take Attendance', icon: 'checkmark-done-circle', route: CLASSES },
  { caption: 'New Assignment', icon: 'add-circle', route: ASSIGNMENTS },
  { caption: 'Manage Exams', icon: 'ribbon', route: '/(teacher)/exams' },
  { caption: 'Library', icon: 'library', route: '/(teacher)/more?section=library' },
  { caption: 'Promotions', icon: 'trending-up', route: '/(teacher)/more?section=promotions' },
];

/**
 * Turns a risk status into the tag's text and tint. Only the exact lower-case 'critical' gets the
 * danger tint; 'watch' gives WATCH in orange, and an empty status gives ALERT in orange. The
 * comparison uses the status before upper-casing, so 'CRITICAL' reads the same as 'critical' but
 * stays orange.
 */
export function riskTag(status: string): { text: string; tint: TintName } {
  return { text: status === '' ? 'ALERT' : status.toUpperCase(), tint: status === 'critical' ? 'danger' : 'orange' };
}

/**
 * Builds the tiles in the order they are shown. It takes the palette as an argument because it is
 * a plain function and cannot call the theme hook itself. The first two counters have neither
 * route nor highlight, so they are never pressable and never lit.
 */
function countersOf(stats: TeacherDashboardRecord['stats'], colors: Palette): Counter[] {
  return [
    { label: 'Total Students', value: stats.total_students },
    { label: 'Classes', value: stats.classes_count },
    {
      label: 'To Grade',
      value: stats.pending_grading,
      target: ASSIGNMENTS,
      highlight: { border: colors.tints.warning.solid, value: colors.tints.warning.text },
    },
    {
      label: 'At Risk',
      value: stats.at_risk_count,
      target: CLASSES,
      highlight: { border: colors.tints.danger.solid, value: colors.tints.burgundy.text },
    },
  ];
}

/**
 * Connects the hook to the shell. The body is a function of the record, so on a failed first load
 * the shell can show its error state without the defaults ever being drawn.
 */
export function TeacherDashboardScreen() {
  const state = useTeacherDashboard();
  return (
    <Screen title="Teacher Dashboard" data={state}>
      {(dashboard) => <DashboardBody dashboard={dashboard} />}
    </Screen>
  );
}

/**
 * Lays out the whole page from one record. It reads lengths and compares with empty strings
 * without any null checks, so it counts on the resource to have filled in missing lists and texts.
 * An empty schedule or announcement list shows a card that says so, while an empty list of
 * students at risk removes its heading as well.
 */
function DashboardBody({ dashboard: d }: { dashboard: TeacherDashboardRecord }) {
  const { today_schedule: schedule, at_risk_students: atRisk, announcements } = d;
  const inOffice = d.in_office_hours;
  const styles = useStyles();
  const { colors } = useTheme();
  // A tint is used as a pair, solid for the badge's background and onSolid for its text, so both
  // change together with the office status.
  const office = inOffice ? colors.tints.success : colors.tints.slate;

  return (
    <>
      <View style={styles.hero}>
        <View style={styles.heroTexts}>
          <Text variant="label" tone="onHeaderMuted" style={styles.regular}>
            Welcome back,
          </Text>
          <Text variant="title" tone="onHeader" heading={2} style={styles.heroName}>
            {d.teacher_name}
          </Text>
          <Text variant="label" tone="onHeader" style={styles.regular}>{`Department of ${d.department}`}</Text>
          <View style={[styles.officeBadge, { backgroundColor: office.solid }]}>
            <Text variant="small" color={office.onSolid} style={styles.bold}>
              {inOffice ? '● Available (Office Hours)' : '○ Off Duty / Between Classes'}
            </Text>
          </View>
        </View>
        <View style={styles.avatar}>
          <Glyph name="school" size={30} color={colors.onPrimary} />
        </View>
      </View>

      <View style={styles.grid}>
        {countersOf(d.stats, colors).map((counter) => {
          // A counter is lit only when it has highlight colours and something to report: At Risk
          // with 2 gets the coloured border and figure, while the same counter at 0 looks like
          // Total Students.
          const lit = counter.highlight !== undefined && counter.value > 0 ? counter.highlight : undefined;
          const body = (
            <>
              <Text variant="display" color={lit ? lit.value : colors.text} style={styles.shrink}>
                {counter.value}
              </Text>
              <Text variant="caption" tone="muted" style={styles.shrink}>
                {counter.label}
              </Text>
            </>
          );
          // The later style wins, so a lit tile replaces the hairline border with one of 1.5. When
          // unlit the second entry is undefined, which React Native ignores.
          const frame = [styles.counter, lit && { borderColor: lit.border, borderWidth: 1.5 }];
          // Held in a constant so that the check for undefined still counts inside the press
          // handler; TypeScript would not keep it for a property read there.
          const target = counter.target;
          // Named as it reads, the figure then its caption (a button takes its name from its texts).
          const name = `${counter.value} ${counter.label}`;
          // The pressable tile has no label of its own and is named by its texts. The plain one is
          // grouped with accessible and given the name, so that a screen reader says "124 Total
          // Students" in one go and not as two stops.
          return target ? (
            <Pressable
              key={counter.label}
              accessibilityRole="button"
              onPress={() => router.push(target)}
              style={({ pressed }) => [frame, pressed && styles.pressed]}
            >
              {body}
            </Pressable>
          ) : (
            <View key={counter.label} accessible accessibilityLabel={name} style={frame}>
              {body}
            </View>
          );
        })}
      </View>

      <Text variant="heading" heading={2} style={styles.heading}>
        Quick Actions
      </Text>
      <QuickActions />

      <View style={styles.headingRow}>
        <Text variant="heading" heading={2} style={[styles.heading, styles.shrink]}>
          {"Today's Schedule"}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="View Classes"
          onPress={() => router.push(CLASSES)}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text variant="label" tone="primary" style={styles.bold}>
            View Classes
          </Text>
        </Pressable>
      </View>
      {schedule.length === 0 ? (
        <Card style={styles.emptyCard}>
          <Glyph name="calendar" size={32} color={colors.iconMuted} />
          <Text variant="bodyStrong">No scheduled classes today</Text>
          <Text variant="caption" tone="muted">
            Enjoy your preparation and planning time!
          </Text>
        </Card>
      ) : (
        <View role="list" style={styles.records}>
          {schedule.map((lesson) => (
            <View key={lesson.key} role="listitem">
              <LessonCard lesson={lesson} />
            </View>
          ))}
        </View>
      )}

      {atRisk.length > 0 ? (
        <>
          <Text variant="heading" heading={2} style={styles.heading}>{`Students Requiring Academic Attention (${atRisk.length})`}</Text>
          <Card>
            <View role="list" style={styles.list}>
              {atRisk.map((student) => {
                // The status may be empty here; the tag covers that with its ALERT text, so each
                // row has a tag.
                const tag = riskTag(student.risk_status);
                // The tag carries the name of a tint, and only here does it become colours of the
                // current theme.
                const tint = colors.tints[tag.tint];
                // The class is put in brackets before joining, and an empty class is passed on as
                // an empty string, so a row reads "Kuda Ncube (Form 2A)" or just the name, without
                // empty brackets. The reason line is left out when blank.
                return (
                  <View key={student.key} role="listitem" style={styles.riskRow}>
                    <View style={styles.grow}>
                      <Text variant="label">{joinPresent([student.name, student.class_name === '' ? '' : `(${student.class_name})`], ' ')}</Text>
                      {student.risk_reason !== '' ? (
                        <Text variant="caption" tone="muted">
                          {student.risk_reason}
                        </Text>
                      ) : null}
                    </View>
                    <View style={[styles.tag, { backgroundColor: tint.solid }]}>
                      <Text variant="small" color={tint.onSolid} style={styles.heavy}>
                        {tag.text}
                      </Text>
                    </View>
                  </View>
                );
              })}
            </View>
          </Card>
        </>
      ) : null}

      <Text variant="heading" heading={2} style={styles.heading}>
        School Announcements
      </Text>
      {announcements.length === 0 ? (
        <Card style={styles.emptyCard}>
          <Glyph name="megaphone" size={32} color={colors.iconMuted} />
          <Text variant="caption" tone="muted">
            No school-wide announcements right now.
          </Text>
        </Card>
      ) : (
        <View role="list" style={styles.records}>
          {announcements.map((note) => (
            <View key={note.key} role="listitem">
              <Card style={styles.announcement}>
                <Glyph name="notifications" size={22} color={colors.tints.brass.text} />
                <View style={styles.grow}>
                  <Text variant="label">{note.title}</Text>
                  {joinPresent([note.author, note.date]) !== '' ? (
                    <Text variant="caption" tone="muted">
                      {joinPresent([note.author, note.date])}
                    </Text>
                  ) : null}
                </View>
              </Card>
            </View>
          ))}
        </View>
      )}
    </>
  );
}

/**
 * One lesson with its time, subject, place and actions. The join link needs both the virtual flag
 * and a link that is not empty; either alone shows nothing. The clipboard button is on each card,
 * but it opens the general classes page and passes no lesson along, so the lesson appears only in
 * the button's accessible name.
 */
function LessonCard({ lesson }: { lesson: ScheduleRow }) {
  // Class and room are each optional. With both, the caption reads "Class: Form 2A • Room: Lab 1";
  // with only a room it is "Room: Lab 1", as the separator depends on the class; with neither, the
  // caption is not rendered.
  const { meeting_link: link, subject, class_name: className, room } = lesson;
  // Two lessons of one subject are told apart by their class and time.
  const rowName = joinPresent([subject, className, lesson.time], ', ');
  // The row name above can be empty when subject, class and time are all blank. Both labels below
  // check for that, so that they do not end in a dangling "for" or colon.
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Card style={styles.lesson}>
      <View style={styles.lessonTime}>
        <Glyph name="time-outline" size={16} color={colors.primaryText} />
        <Text variant="caption" style={styles.bold}>
          {lesson.time}
        </Text>
      </View>
      <View style={styles.grow}>
        <Text variant="bodyStrong">{subject}</Text>
        {className !== '' || room !== '' ? (
          <Text variant="caption" tone="muted">
            {className !== '' ? (
              <>
                {'Class: '}
                <Text variant="caption" style={styles.bold}>
                  {className}
                </Text>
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
            <Glyph name="videocam" size={16} color={colors.tints.success.onSolid} />
            <Text variant="caption" color={colors.tints.success.onSolid} style={styles.bold}>
              Join Virtual Room
            </Text>
          </Pressable>
        ) : null}
      </View>
      <IconButton
        icon="clipboard"
        size={20}
        color={colors.onPrimarySoft}
        label={rowName === '' ? 'Take attendance' : `Take attendance for ${rowName}`}
        onPress={() => router.push(CLASSES)}
        style={styles.clipboard}
      />
    </Card>
  );
}

/**
 * The five actions as an even grid at every phone width: the most used one across the top,
 * the other four two by two; every tile of a row is as wide as its neighbour.
 */
function QuickActions() {
  const styles = useStyles();
  const { colors } = useTheme();
  // Splitting the list this way gives the first action its own layout. An empty list leaves first
  // undefined, which the render below checks before it draws the wide tile.
  const [first, ...rest] = QUICK_ACTIONS;
  // A plain function that returns an element, not a component, so it may use the styles and
  // colours of the enclosing call and needs no hooks. The wide flag changes the width, the
  // background and the icon colours; the rest of the tile is the same for both kinds.
  const tile = (action: (typeof QUICK_ACTIONS)[number], wide: boolean) => (
    <Pressable
      key={action.caption}
      accessibilityRole="button"
      accessibilityLabel={action.caption}
      onPress={() => router.push(action.route)}
      style={({ pressed }) => [styles.action, wide ? styles.wideAction : styles.halfAction, pressed && styles.pressed]}
    >
      <View style={[styles.actionIcon, wide && styles.wideIcon]}>
        <Glyph name={action.icon} size={24} color={wide ? colors.onPrimary : colors.onPrimarySoft} />
      </View>
      <View style={styles.actionText}>
        <Text variant="label" style={styles.shrink}>
          {action.caption}
        </Text>
        <Glyph name="chevron-forward" size={16} color={colors.iconMuted} />
      </View>
    </Pressable>
  );
  // Both kinds of tile are children of one wrapping row. The wide tile takes the full width, which
  // pushes the others onto the rows beneath it.
  return (
    <View style={styles.actions}>
      {first ? tile(first, true) : null}
      {rest.map((action) => tile(action, false))}
    </View>
  );
}

/**
 * One sheet built from the theme and shared by the body, the lesson card and the shortcuts;
 * pressed, for instance, is used in all three, so check each use before changing an entry. The
 * grids rely on wrapping: two counters at 47% take 94% of a row and leave the rest for the gap,
 * while two half tiles at 40% take 80% and grow to fill it. A third would pass 100% and wraps. The
 * minimum widths force a single column when two tiles no longer fit.
 */
const useStyles = makeStyles((t) => ({
  // Rows wrap when narrow (a small phone at large text): what sits beside the texts goes under them.
  hero: {
    backgroundColor: t.colors.header,
    borderRadius: 20,
    padding: t.space.lg,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space.md,
  },
  heroTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: t.space.xs },
  shrink: { flexShrink: 1, minWidth: 0 },
  heroName: { fontWeight: '800' },
  regular: { fontWeight: '400' },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  officeBadge: { alignSelf: 'flex-start', borderRadius: t.radii.pill, paddingHorizontal: 10, paddingVertical: t.space.xs, marginTop: 6 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: t.colors.primary, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.md },
  // Two a row, one when a row cannot hold two figures side by side.
  counter: {
    flexBasis: '47%',
    flexGrow: 1,
    minWidth: 120,
    minHeight: t.touchTarget,
    backgroundColor: t.colors.surface,
    borderRadius: t.radii.lg,
    padding: t.space.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colors.border,
  },
  heading: { marginTop: t.space.sm },
  headingRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: t.space.sm },
  link: { minHeight: t.touchTarget, justifyContent: 'center', paddingHorizontal: t.space.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  action: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space.sm,
    minHeight: 64,
    padding: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.border,
    backgroundColor: t.colors.surface,
  },
  wideAction: { flexBasis: '100%', backgroundColor: t.colors.primarySoft, borderColor: t.colors.primarySoft },
  // Two a row whatever the width: each takes half the row less the gap.
  halfAction: { flexBasis: '40%', flexGrow: 1, minWidth: 136 },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.primarySoft,
  },
  wideIcon: { backgroundColor: t.colors.primary },
  // The caption and its chevron: beside the icon, or under it when the tile is too narrow.
  actionText: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.space.sm,
  },
  pressed: { opacity: 0.7 },
  emptyCard: { alignItems: 'center', gap: t.space.sm },
  lesson: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.md },
  lessonTime: { alignItems: 'center', gap: 2, minWidth: 64 },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 2 },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: t.touchTarget,
    marginTop: t.space.sm,
    paddingHorizontal: t.space.md,
    borderRadius: t.radii.sm + 2,
    backgroundColor: t.colors.tints.success.solid,
  },
  clipboard: { backgroundColor: t.colors.primarySoft },
  list: { gap: t.space.md },
  records: { gap: t.space.md },
  riskRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.md },
  tag: { borderRadius: t.radii.sm, paddingHorizontal: t.space.sm, paddingVertical: 3 },
  announcement: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.md },
}));
