// Render cost of a 300-student attendance roster: the first render of the virtualised list and
// the re-render after one student's status changes, through react-dom and react-native-web in
// jsdom (the web build's own renderer).
// Run: node --require ./scripts/bench/web-platform.cjs --import tsx scripts/bench/roster.ts
import Module from 'node:module';
import path from 'node:path';

import { JSDOM } from 'jsdom';

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as { _resolveFilename: Resolve; _cache: Record<string, unknown> };

// Glyph fonts are assets the bundler would load; a glyph here renders as nothing.
const GLYPH_STUB = path.join(__dirname, '__glyph_stub__.js');
const stub = new Module(GLYPH_STUB);
stub.exports = { __esModule: true, default: () => null };
Object.assign(stub, { filename: GLYPH_STUB, loaded: true });
moduleInternals._cache[GLYPH_STUB] = stub;

const resolveBefore = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = function resolveForWeb(this: unknown, request: string, ...rest: unknown[]) {
  if (request === 'react-native') return resolveBefore.call(this, 'react-native-web', ...rest);
  if (request.startsWith('@expo/vector-icons')) return GLYPH_STUB;
  return resolveBefore.call(this, request, ...rest);
};

const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true, url: 'http://localhost/' });
const globals = globalThis as Record<string, unknown>;
const win = dom.window as unknown as Record<string, unknown>;
// The browser's globals that Node lacks (window, document, ShadowRoot, ...), as a page has them.
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (key in globals) continue;
  const value = win[key];
  globals[key] = typeof value === 'function' && /^[a-z]/.test(key) ? value.bind(dom.window) : value;
}
// jsdom does no layout: a list that never learns its size keeps its first window of rows.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globals.ResizeObserver = NoResizeObserver;
win.ResizeObserver = NoResizeObserver;
globals.IS_REACT_ACT_ENVIRONMENT = true;

const STUDENTS = 300;
const ROUNDS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const React = await import('react');
  // react-dom ships no types here; the two calls used are typed by hand.
  const { createRoot } = Module.createRequire(__filename)('react-dom/client') as {
    createRoot: (container: Element) => { render: (node: React.ReactNode) => void; unmount: () => void };
  };
  const { RosterList } = await import('../../src/portals/teacher/classes/RosterList');
  type Student = { id: number; name: string; student_number: string; attendance_status?: string };

  const roster: Student[] = Array.from({ length: STUDENTS }, (_, i) => ({ id: i + 1, name: `Student ${i + 1}`, student_number: `S${1000 + i}` }));
  let toggle: (() => void) | undefined;

  function Harness() {
    const [students, setStudents] = React.useState(roster);
    const onStatus = React.useCallback((id: number, status: string) => {
      setStudents((list) => list.map((s) => (s.id === id ? { ...s, attendance_status: status } : s)));
    }, []);
    const onRemark = React.useCallback(() => undefined, []);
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
    await React.act(async () => root.render(React.createElement(Harness)));
    mounts.push(performance.now() - start);
    start = performance.now();
    await React.act(async () => toggle?.());
    toggles.push(performance.now() - start);
    rowsInDom = container.querySelectorAll('[data-testid^="roster-row-"]').length;
    await React.act(async () => root.unmount());
    container.remove();
  }
  console.log(`Attendance roster of ${STUDENTS} students (react-dom + react-native-web in jsdom), Node ${process.version}, median of ${ROUNDS}`);
  console.table([
    { case: 'first render (virtualised list)', 'ms': median(mounts).toFixed(2) },
    { case: 'one status toggled', 'ms': median(toggles).toFixed(2) },
  ]);
  console.log(`rows in the document after the first render: ${rowsInDom} of ${STUDENTS}`);
}

void main();
