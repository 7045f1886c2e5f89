// Render cost of entering exam marks for 300 students: the first render of the virtualised marks
// list and the re-render after a mark is typed in one row, through react-dom and
// react-native-web in jsdom (the web build's own renderer).
// Run: node --require ./scripts/bench/web-platform.cjs --import tsx scripts/bench/marks.ts
import { loadReact, median, ROUNDS } from './webPage';

const STUDENTS = 300;

async function main() {
  const { React, createRoot } = await loadReact();
  const { MarksList } = await import('../../src/portals/teacher/exams/MarksList');
  type Row = import('../../src/core/resources/examResults').ExamResultRecord;

  const rows: Row[] = Array.from({ length: STUDENTS }, (_, i) => ({
    student_id: i + 1,
    student_name: `Student ${i + 1}`,
    student_number: `S${1000 + i}`,
    class_name: 'Form 4A',
    has_result: false,
    marks: undefined,
    max_marks: 100,
    grade: '',
  }));
  let type: ((text: string) => void) | undefined;

  function Harness() {
    const [marks, setMarks] = React.useState<Record<number, string>>({});
    const onMarks = React.useCallback((id: number, text: string) => setMarks((map) => ({ ...map, [id]: text })), []);
    type = (text) => onMarks(2, text);
    return React.createElement(MarksList, { rows, marks, onMarks });
  }

  const mounts: number[] = [];
  const keystrokes: number[] = [];
  let rowsInDom = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let start = performance.now();
    await React.act(async () => root.render(React.createElement(Harness)));
    mounts.push(performance.now() - start);
    start = performance.now();
    await React.act(async () => type?.(String(40 + round)));
    keystrokes.push(performance.now() - start);
    rowsInDom = container.querySelectorAll('[data-testid^="marks-row-"]').length;
    await React.act(async () => root.unmount());
    container.remove();
  }
  console.log(`Exam marks entry of ${STUDENTS} students (react-dom + react-native-web in jsdom), Node ${process.version}, median of ${ROUNDS}`);
  console.table([
    { case: 'first render (virtualised list)', ms: median(mounts).toFixed(2) },
    { case: 'one mark typed', ms: median(keystrokes).toFixed(2) },
  ]);
  console.log(`rows in the document after the first render: ${rowsInDom} of ${STUDENTS}`);
}

void main();
