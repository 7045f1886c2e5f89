// Time per student of a teacher's class roster (GET /api/v1/teacher/classes/{id}/students) for
// a class of 300 and of 3,000 students, each with two weeks of attendance: linear work keeps the
// two within 2x. Real HTTP on loopback, the server in this process. Run: node --import tsx server/bench/roster.ts

import { createDemoServer, DEFAULT_DEMO_PASSWORD } from '../app';
import { buildSeed } from '../seed/build';
import type { DemoState } from '../seed/types';

const CLASS_ID = 203;
const SIZES = [300, 3000];
const ROUNDS = 15;
const TARGET = 2;

/** The seed with the class grown to `size` students, each with ten school days and today marked. */
function largerSchool(size: number): () => DemoState {
  return () => {
    const state = buildSeed();
    const template = state.students.find((s) => s.classId === CLASS_ID)!;
    const dates = [...new Set(state.attendance.map((a) => a.date)), new Date().toISOString().slice(0, 10)];
    for (let i = state.students.filter((s) => s.classId === CLASS_ID).length; i < size; i += 1) {
      const id = 500000 + i;
      state.students.push({ ...template, id, firstname: `Pupil${i}`, studentNumber: `STU-2026-${id}` });
      for (const date of dates) state.attendance.push({ studentId: id, classId: CLASS_ID, date, status: i % 9 === 0 ? 'absent' : 'present' });
    }
    return state;
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function perStudent(size: number): Promise<{ ms: number; perStudentUs: number }> {
  const app = createDemoServer({ password: DEFAULT_DEMO_PASSWORD, seed: largerSchool(size) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    const login = await fetch(`${base}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        login: 'teacher.msasa@example.org',
        password: DEFAULT_DEMO_PASSWORD,
        role: 'teacher',
        company_id: 2,
        device_name: 'BENCH',
      }),
    });
    const headers = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
    const times: number[] = [];
    for (let round = 0; round < ROUNDS + 3; round += 1) {
      // Another address each time, so no answer comes from the answer cache.
      const started = performance.now();
      const answer = await fetch(`${base}/api/v1/teacher/classes/${CLASS_ID}/students?company_id=2&round=${round}`, { headers });
      const { students } = (await answer.json()) as { students: unknown[] };
      if (round >= 3) times.push(performance.now() - started);
      if (students.length !== size) throw new Error(`the roster holds ${students.length} students, not ${size}`);
    }
    const ms = median(times);
    return { ms, perStudentUs: (ms * 1000) / size };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  console.log(`Class roster of the demo server, Node ${process.version}, median of ${ROUNDS} requests`);
  const results = [];
  for (const size of SIZES) results.push({ students: size, ...(await perStudent(size)) });
  console.table(results.map((r) => ({ students: r.students, 'ms per request': r.ms.toFixed(2), 'µs per student': r.perStudentUs.toFixed(2) })));
  const ratio = results[1].perStudentUs / results[0].perStudentUs;
  const met = ratio <= TARGET;
  console.log(`target: time per student at 3000 ≤ ${TARGET}× at 300 (${ratio.toFixed(2)}): ${met ? 'met' : 'NOT met'}`);
  if (!met) process.exitCode = 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
