// Render cost of a 300-student attendance roster: the first render of the virtualised list and
// the re-render after one student's status changes, through react-dom and react-native-web in
// jsdom (the web build's own renderer).
// Run: node --require ./scripts/bench/web-platform.cjs --import tsx scripts/bench/roster.ts
import { loadReact, median, ROUNDS } from './webPage';

const STUDENTS = 300;

async function main() {
  const { React, createRoot } = await loadReact();
  const { RosterList } = await import('../../src/portals/teacher/classes/RosterList');
  type Student = import('../../src/core/resources/classRoster').RosterRecord;
  type Status = Student['attendance_status'];

  const roster: Student[] = Array.from({ length: STUDENTS }, (_, i) => ({
    id: i + 1,
    name: `Student ${i + 1}`,
    student_number: `S${1000 + i}`,
    attendance_status: undefined,
    attendance_remark: undefined,
  }));
  // Harness sets this on each render, so the measuring loop outside React can trigger a status
  // change.
  let toggle: (() => void) | undefined;

  function Harness() {
    const [students, setStudents] = React.useState(roster);
    // The updater form lets the callback keep one identity with no dependencies. Only the changed
    // student becomes a new object; the other 299 keep theirs, so a row compared by identity has
    // nothing new to draw.
    const onStatus = React.useCallback((id: number, status: Status) => {
      setStudents((list) => list.map((s) => (s.id === id ? { ...s, attendance_status: status } : s)));
    }, []);
    const onRemark = React.useCallback(() => undefined, []);
    // The state starts again from the roster at each mount, so the timed change is from undefined
    // to 'absent' in each round.
    toggle = () => onStatus(2, students.find((s) => s.id === 2)?.attendance_status === 'absent' ? 'present' : 'absent');
    return React.createElement(RosterList, { students, refreshing: false, onRefresh: () => undefined, onStatus, onRemark });
  }

  const mounts: number[] = [];
  let rowsInDom = 0;
  const toggles: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let start = performance.now();
    // act() resolves after React has flushed the render and its effects, so the time covers that
    // work and not only the scheduling.
    await React.act(async () => root.render(React.createElement(Harness)));
    mounts.push(performance.now() - start);
    start = performance.now();
    await React.act(async () => toggle?.());
    toggles.push(performance.now() - start);
    // Counted while the list is still mounted; after the unmount it would be 0. The last round's
    // count is the one printed.
    rowsInDom = container.querySelectorAll('[data-testid^="roster-row-"]').length;
    // Unmounting and removing the container happen off the clock and leave no earlier roster in
    // the document for the next round.
    await React.act(async () => root.unmount());
    container.remove();
  }
  console.log(`Attendance roster of ${STUDENTS} students (react-dom + react-native-web in jsdom), Node ${process.version}, median of ${ROUNDS}`);
  console.table([
    { case: 'first render (virtualised list)', ms: median(mounts).toFixed(2) },
    { case: 'one status toggled', ms: median(toggles).toFixed(2) },
  ]);
  console.log(`rows in the document after the first render: ${rowsInDom} of ${STUDENTS}`);
}

void main();
