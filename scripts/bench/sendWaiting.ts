// 200 registers waiting on the device, sent when the network returns, against the same 200
// writes sent one after another by hand: the sender's own cost over the round trips (target
// ≤ 1.10). The demo server runs in this process and answers over real HTTP on loopback.
// Run: node --require ./scripts/bench/web-platform.cjs --import tsx scripts/bench/sendWaiting.ts
import type { AddressInfo } from 'node:net';

import { createDemoServer, DEFAULT_DEMO_PASSWORD } from '../../server/app';
import { createApiClient } from '../../src/core/api/client';
import { WriteSender } from '../../src/core/writes/sender';
import { IntentStore } from '../../src/core/writes/store';
import type { Intent, IntentAccount } from '../../src/core/writes/types';
import type { IntentFiles, KeyValueStore } from '../../src/platform/types';

const WRITES = 200;
const ROUNDS = 7;
const TEACHER = 'teacher.msasa@example.org';

/**
 * Holds values only for the process's life, so no disk time enters the figures. A missing key
 * reads as null, not undefined.
 */
function memoryStorage(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    deleteItem: async (key) => {
      data.delete(key);
    },
  };
}

/**
 * Keyed by intent id: a second write with the same id replaces the first. list() gives the stored
 * texts, not the ids.
 */
function memoryFiles(): IntentFiles {
  const data = new Map<string, string>();
  return {
    list: async () => [...data.values()],
    write: async (id, text) => {
      data.set(id, text);
    },
    remove: async (id) => {
      data.delete(id);
    },
  };
}

/**
 * Sorts a copy, so the recorded order of rounds stays as it was. Seven rounds give index 3, the
 * middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  // One account makes 3,200 writes in a run (two ways, eight rounds with the warm-up, 200 each),
  // far below the number given here.
  const server = createDemoServer({ settings: { recordsPerAccount: 1_000_000 } });
  // Port 0 lets the system choose a free port, which is read back from the socket for the base
  // URL.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  try {
    const api = createApiClient({ storage: memoryStorage() });
    api.setServerUrl(base);
    const login = await api.login({ login: TEACHER, password: DEFAULT_DEMO_PASSWORD, role: 'teacher', device_name: 'bench' });
    const school = (login.school as { id: number }).id;
    // The token and school come from the login, so this has to stand between the login and the
    // teacher's requests.
    api.setSession(String(login.access_token), school);
    const classes = (await api.getTeacherClasses()) as { classes?: { id: number }[] };
    const classId = classes.classes?.[0]?.id ?? 0;
    const roster = (await api.getTeacherClassStudents(classId)) as { students?: { id: number }[] };
    const students = roster.students ?? [];
    // Statuses alternate by student, write and round, so neighbouring writes differ: in round 1
    // the first student is 'late' in write 0 and 'present' in write 1.
    const body = (round: number, n: number) =>
      JSON.stringify({
        class_id: classId,
        lines: students.map((student, i) => ({ student_id: student.id, status: (i + n + round) % 2 === 0 ? 'present' : 'late' })),
        validate: true,
      });
    const account: IntentAccount = { server: base, school, user: 'bench' };
    const path = '/api/v1/teacher/attendance/mark';

    const byHand: number[] = [];
    const bySender: number[] = [];
    // Each request is awaited before the next starts, and each has its own idempotency key, so
    // this is the time of 200 separate round trips.
    const sendByHand = async (round: number) => {
      const start = performance.now();
      for (let n = 0; n < WRITES; n += 1) {
        await api.request(path, { method: 'POST', body: body(round, n) }, undefined, { idempotencyKey: crypto.randomUUID() });
      }
      byHand.push(performance.now() - start);
    };
    const sendWaiting = async (round: number) => {
      // A new store each round, filled before the clock starts: writing the intents is not part of
      // the measured time.
      const store = new IntentStore(memoryFiles());
      // Adding n to one reading gives strictly rising creation times, even when many intents are
      // made within the same millisecond.
      const created = Date.now();
      for (let n = 0; n < WRITES; n += 1) {
        // One UUID serves as id, key and match, so no two of the 200 intents share any of them.
        const key = crypto.randomUUID();
        const intent: Intent = {
          id: key,
          key,
          match: key,
          account,
          createdAt: created + n,
          label: 'Attendance',
          kind: 'state',
          state: 'waiting',
          method: 'POST',
          path,
          body: body(round + 1, n),
        };
        await store.put(intent);
      }
      const sender = new WriteSender(store, api);
      const start = performance.now();
      // The intents carry this same account. The clock runs from here until the sender reports
      // itself idle.
      sender.setAccount(account);
      await sender.idle();
      bySender.push(performance.now() - start);
      sender.stop();
      // A sent one keeps only its key for a while.
      const unsent = store.all().filter((kept) => kept.state !== 'delivered').length;
      // A round with intents left over would have timed fewer than 200 writes, so it ends the run
      // instead of giving a figure that looks fast.
      if (unsent !== 0) throw new Error(`${unsent} intents were not sent`);
    };
    // A warm-up of each, then rounds in alternating order, so that neither always goes first.
    await sendByHand(0);
    await sendWaiting(0);
    // Emptied in place because the two closures push into these same arrays.
    byHand.length = 0;
    bySender.length = 0;
    for (let round = 1; round <= ROUNDS; round += 1) {
      // Odd rounds start with the sender, even ones with the hand-sent writes.
      if (round % 2 === 0) {
        await sendByHand(round);
        await sendWaiting(round);
      } else {
        await sendWaiting(round);
        await sendByHand(round);
      }
    }
    const hand = median(byHand);
    const sent = median(bySender);
    console.log(
      `${WRITES} waiting registers sent when the network returns, against ${WRITES} sequential round trips (demo server on loopback), Node ${process.version}, median of ${ROUNDS}`,
    );
    console.table([
      { case: `${WRITES} sequential round trips`, ms: hand.toFixed(1) },
      { case: `${WRITES} waiting intents sent`, ms: sent.toFixed(1) },
      { case: 'ratio (target ≤ 1.10)', ms: (sent / hand).toFixed(3) },
    ]);
  } finally {
    // Also runs when a round throws; a server still listening would keep the process alive.
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
