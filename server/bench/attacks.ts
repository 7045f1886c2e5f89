// The attacks that once took the demo server down, repeated against a server with a small heap
// (--max-old-space-size=256): a flood of long URLs, a flood of keyed writes with echoed and large
// inputs, many tiny uploads, a long thread of long messages, and sockets trickling a body. After
// each: the server is up, its heap (after a collection) within the budget of what it keeps plus a
// margin, and a health check sent every 20 ms from a thread of its own answered within 50 ms
// throughout. Run: node --import tsx server/bench/attacks.ts (BENCH_PROFILE_DIR=dir writes the
// server's CPU profile there).

import { fork, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { createDemoServer, DEFAULT_DEMO_PASSWORD, internalsOf } from '../app';
import { DEFAULT_SETTINGS } from '../settings';

const MB = 1024 * 1024;
/**
 * Applies only to the forked server, through its execArgv; the attacking process keeps the default
 * heap, so its own buffers cannot trip this limit.
 */
const HEAP_LIMIT_MB = 256;
/** Room above each budget for what the process holds besides: sockets, parsers, V8's own growth. */
const MARGIN_BYTES = 16 * MB;
/**
 * Compared with the single slowest health check of a phase, not an average, so one late answer is
 * enough to miss the target.
 */
const HEALTH_TARGET_MS = 50;

/**
 * One measurement as the server sends it over IPC, in bytes except for loopWorstMs. The sending
 * side checks the shape with satisfies, but read() casts the answer through unknown, so a field
 * renamed here must be followed at each place that reads it.
 */
interface Reading {
  heapUsed: number;
  external: number;
  rss: number;
  cacheBytes: number;
  keyBytes: number;
  /** Longest the server's event loop was held up since the last reading, in ms. */
  loopWorstMs: number;
}

/**
 * Server half of the benchmark, run in the forked child. It listens on a port the system picks,
 * installs its message handlers and only then reports the port, so the first request to measure
 * finds a handler waiting. Any message other than 'stop' is answered with a Reading.
 */
async function serve(): Promise<void> {
  const app = createDemoServer({ password: DEFAULT_DEMO_PASSWORD });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { answerCache, idempotencyKeys } = internalsOf(app);
  // The gc function exists only under --expose-gc, which attack() passes when it forks; the cast
  // hides that from the type checker.
  const gc = (globalThis as { gc?: () => void }).gc!;
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  // The channel closes when the attacking process ends, however that happens, and the open
  // listener would otherwise keep this server running.
  process.on('disconnect', () => process.exit(0));
  process.on('message', (message) => {
    if (message === 'stop') process.exit(0);
    // The histogram counts nanoseconds, so 12,500,000 becomes 12.5 ms. It is read before gc() so
    // that the pause of the forced collection does not enter this reading.
    const loopWorstMs = loop.max / 1e6;
    gc();
    const m = process.memoryUsage();
    process.send!({
      heapUsed: m.heapUsed,
      external: m.external,
      rss: m.rss,
      cacheBytes: answerCache.bytes,
      keyBytes: idempotencyKeys.bytes,
      loopWorstMs,
    } satisfies Reading);
    loop.reset();
  });
  process.send!({ port: (app.server.address() as { port: number }).port });
}

// The health check runs in its own thread, so this process's own load does not delay it.
const HEALTH_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
let worst = 0, count = 0, failures = 0;
parentPort.on('message', (m) => {
  if (m === 'stop') process.exit(0);
  parentPort.postMessage({ worst, count, failures });
  worst = 0; count = 0; failures = 0;
});
(async () => {
  for (;;) {
    const started = performance.now();
    try { const r = await fetch(workerData.url); await r.arrayBuffer(); if (!r.ok) failures += 1; } catch { failures += 1; }
    worst = Math.max(worst, performance.now() - started);
    count += 1;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
})();
`;

const mb = (bytes: number) => (bytes / MB).toFixed(1);

/** Runs `send(i)` for i below `count`, `parallel` at a time. */
async function flood(count: number, parallel: number, send: (i: number) => Promise<unknown>): Promise<void> {
  // The workers share this counter. The test and the increment run with no await between them, so
  // no index is sent twice: with count 5 and parallel 2, the workers take 0 and 1, and whichever
  // finishes first takes 2. One rejected send rejects the whole flood.
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < count) await send(next++);
    }),
  );
}

/**
 * Attacking half. It forks this same file with --serve, signs in three accounts, runs the phases
 * one after another on that one server, then prints a table and the targets. Since the server is
 * never restarted, what an earlier phase left behind is part of the next phase's starting heap,
 * which is why growth and not total size is judged.
 */
async function attack(): Promise<void> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: [
      `--max-old-space-size=${HEAP_LIMIT_MB}`,
      '--expose-gc',
      '--import',
      'tsx',
      ...(process.env.BENCH_PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE_DIR}`] : []),
    ],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let exited = false;
  child.on('exit', () => (exited = true));
  // Does nothing until next() stores the reject of its promise here. An exit of the server then
  // fails the pending wait instead of leaving it hanging; once that promise has settled, calling
  // the old reject has no effect.
  let failStart: (error: Error) => void = () => {};
  child.on('exit', (code) => failStart(new Error(`the server exited (${code})`)));
  // Resolves with the next message from the server, whichever it is. Messages carry no id, so only
  // one wait may be open at a time: two at once would both receive the same reading.
  const next = () =>
    new Promise<Record<string, number>>((resolve, reject) => {
      failStart = reject;
      child.once('message', (m) => resolve(m as Record<string, number>));
    });
  const { port } = await next();
  const base = `http://127.0.0.1:${port}`;
  const read = async () => {
    const reading = next();
    child.send('measure');
    return (await reading) as unknown as Reading;
  };
  // The worker runs from a string, hence eval. It waits 20 ms after each answer before asking
  // again, so checks never overlap: a stall of 2 s shows as one check with a worst time near 2000
  // ms, not as a hundred slow ones.
  const health = new Worker(HEALTH_WORKER, { eval: true, workerData: { url: `${base}/api/v1/health` } });
  // Each answer also resets the worker's counters, so a reading covers just the time since the one
  // before.
  const healthReading = () =>
    new Promise<{ worst: number; count: number; failures: number }>((resolve) => {
      health.once('message', resolve);
      health.postMessage('read');
    });

  const rows: string[][] = [];
  const targets: [string, boolean][] = [];
  // Returns ready-made headers for later requests. The session is tied to school 2, and
  // authenticate() in server/auth.ts refuses a company_id of another school, so the URLs below
  // that name a school use company_id=2.
  const signIn = async (login: string) => {
    const answer = await fetch(`${base}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login, password: DEFAULT_DEMO_PASSWORD, company_id: 2, device_name: 'BENCH' }),
    });
    const token = ((await answer.json()) as { access_token: string }).access_token;
    return { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  };

  try {
    const [parent, teacher, student] = await Promise.all(['parent.msasa@example.org', 'teacher.msasa@example.org', 'STU-2026-001'].map(signIn));
    // A parent's payment started before the flood of another account's keys.
    const payment = { student_id: 2001, amount: 40, payment_method: 'ecocash', phone_number: '0771234567', invoice_id: 2001 };
    const paymentKey = 'bench-payment-key';
    const started = (await (
      await fetch(`${base}/api/v1/payment/paynow/initiate?company_id=2`, {
        method: 'POST',
        headers: { ...parent, 'Idempotency-Key': paymentKey },
        body: JSON.stringify(payment),
      })
    ).json()) as { transaction_id: number };

    // Runs one attack between two readings and records its table row and three targets. A missed
    // target does not throw; it is kept for the report so the later phases still run.
    const phase = async (name: string, budgetBytes: number, budgetText: string, run: () => Promise<string>) => {
      const before = await read();
      // The result is dropped on purpose: reading resets the counters, which discards checks
      // slowed by the collection that read() just forced.
      await healthReading();
      const t0 = performance.now();
      const detail = await run();
      const seconds = (performance.now() - t0) / 1000;
      // Taken before the second read(), whose full collection would otherwise count against the
      // attack.
      const beat = await healthReading();
      const after = await read();
      // Buffers live outside the V8 heap, so external is added to heapUsed. From 40 MB to 55 MB is
      // a growth of 15 MB, which meets a 2 MB budget because the margin raises its limit to 18 MB.
      const growth = after.heapUsed + after.external - (before.heapUsed + before.external);
      const up = !exited && (await fetch(`${base}/api/v1/health`)).ok;
      rows.push([
        name,
        seconds.toFixed(1),
        mb(before.heapUsed + before.external),
        mb(after.heapUsed + after.external),
        mb(growth),
        budgetText,
        beat.worst.toFixed(1),
        after.loopWorstMs.toFixed(1),
        String(beat.count),
        up ? 'yes' : 'NO',
        detail,
      ]);
      targets.push([`${name}: server up`, up]);
      targets.push([`${name}: heap growth ${mb(growth)} MB within ${budgetText} + ${mb(MARGIN_BYTES)} MB`, growth <= budgetBytes + MARGIN_BYTES]);
      targets.push([
        `${name}: health check worst ${beat.worst.toFixed(1)} ms (${beat.failures} failed) within ${HEALTH_TARGET_MS} ms`,
        beat.worst <= HEALTH_TARGET_MS && beat.failures === 0,
      ]);
      // Handed back so that callers can add the server's own byte counts to the row, which are
      // known only after the run has returned its detail.
      return after;
    };

    // 1. Long URLs without a token: every one a distinct answer the cache could keep.
    const pad = 'p'.repeat(15 * 1024);
    // 20,000 queries of 15 KB come to about 293 MB, more than the whole heap limit, so a server
    // that kept them all could not survive this phase.
    const afterUrls = await phase(
      'URL flood (20,000 GETs with 15 KB queries, 16 at a time)',
      DEFAULT_SETTINGS.answerCacheBytes,
      `cache ${mb(DEFAULT_SETTINGS.answerCacheBytes)} MB`,
      async () => {
        await flood(20000, 16, async (i) => (await fetch(`${base}/api/v1/schools?i=${i}&p=${pad}`)).arrayBuffer());
        return '';
      },
    );
    // Column 10 is the detail cell, the last of the row pushed by phase(); a new column placed
    // before it would shift this index here and in the two similar lines below.
    rows[rows.length - 1][10] = `cache counts ${mb(afterUrls.cacheBytes)} MB (URLs over 2 KB are not kept)`;

    // 1b. Short URLs: each answer kept, so the budget must count keys and per-entry overhead too.
    const afterShort = await phase(
      'short-URL flood (60,000 GETs, each kept, 16 at a time)',
      DEFAULT_SETTINGS.answerCacheBytes,
      `cache ${mb(DEFAULT_SETTINGS.answerCacheBytes)} MB`,
      async () => {
        await flood(60000, 16, async (i) => (await fetch(`${base}/api/v1/schools?i=${i}`)).arrayBuffer());
        return '';
      },
    );
    rows[rows.length - 1][10] = `cache counts ${mb(afterShort.cacheBytes)} MB`;

    // 2. Keyed writes of one account: refusals of large inputs (once echoed whole) and many small ones.
    const digits = '9'.repeat(200 * 1024);
    const afterKeys = await phase(
      'idempotency flood (2,000 keyed 200 KB bodies 4 at a time, 20,000 small 16 at a time)',
      DEFAULT_SETTINGS.idempotencyAccountBytes,
      `keys ${mb(DEFAULT_SETTINGS.idempotencyAccountBytes)} MB per account`,
      async () => {
        // Every call needs a key of its own, or it could be answered as a replay. The second flood
        // therefore starts at 2000, giving flood-0 to flood-21999 without a repeat.
        const promote = (i: number, value: string) =>
          fetch(`${base}/api/v1/teacher/promotions/execute?company_id=2`, {
            method: 'POST',
            headers: { ...teacher, 'Idempotency-Key': `flood-${i}` },
            body: JSON.stringify({ from_class_id: 202, default_next_class_id: value, students: [] }),
          }).then((r) => r.arrayBuffer());
        // At 200 KB each, the 2,000 bodies total about 390 MB, so keeping the inputs whole would
        // exceed the heap limit. Four at a time keeps roughly 800 KB in flight.
        await flood(2000, 4, (i) => promote(i, digits));
        await flood(20000, 16, (i) => promote(2000 + i, String(900000 + i)));
        // Sends the same key and body as the payment made before the phases. The target asks for
        // both the replay header and the same transaction_id, so a newly created payment does not
        // pass.
        const replay = await fetch(`${base}/api/v1/payment/paynow/initiate?company_id=2`, {
          method: 'POST',
          headers: { ...parent, 'Idempotency-Key': paymentKey },
          body: JSON.stringify(payment),
        });
        const same = ((await replay.json()) as { transaction_id: number }).transaction_id === started.transaction_id;
        targets.push([
          'the parent\u2019s payment key survives another account\u2019s flood (replayed, same transaction)',
          replay.headers.get('idempotent-replayed') === 'true' && same,
        ]);
        return `parent's key replayed: ${same ? 'yes' : 'NO'}`;
      },
    );
    rows[rows.length - 1][10] += `; keys count ${mb(afterKeys.keyBytes)} MB`;

    // 3. One-byte uploads until the account's file count is reached, then the listing that holds them.
    await phase('tiny uploads (1-byte files until refused)', 2 * MB, 'files 2 MB', async () => {
      let accepted = 0;
      let refusal = '';
      // The cap ends the loop if the server never refuses; refusal then stays empty and the target
      // below is not met. The count of accepted files also gives each upload a different name.
      while (!refusal && accepted < 100000) {
        const answer = await fetch(`${base}/api/v1/assignments/241/submit?company_id=2`, {
          method: 'POST',
          headers: student,
          body: JSON.stringify({ text_response: 'x', file_name: `t${accepted}.txt`, file_base64: 'eA==' }),
        });
        const body = (await answer.json()) as { code?: string };
        if (answer.ok) accepted += 1;
        else refusal = `${answer.status} ${body.code}`;
      }
      const t0 = performance.now();
      const listing = await (await fetch(`${base}/api/v1/assignments?company_id=2&fresh=1`, { headers: student })).arrayBuffer();
      const ms = performance.now() - t0;
      targets.push([
        `uploads stop at the file count with 413 TOO_MANY_FILES (${accepted} accepted, then ${refusal})`,
        refusal === '413 TOO_MANY_FILES',
      ]);
      return `${accepted} accepted, then ${refusal}; listing ${mb(listing.byteLength)} MB in ${ms.toFixed(0)} ms`;
    });

    // 4. Messages of 5,000 characters until refused, then 12 reads of the thread at once.
    const text = 'm'.repeat(5000);
    // Allows two bytes per character: 1,000 messages would give 10,000,000 bytes, shown as 9.5 MB.
    // The real count comes from the settings, so the budget follows a change there.
    const messageBudget = DEFAULT_SETTINGS.messagesPerAccount * text.length * 2;
    await phase(
      'long thread (5,000-character messages until refused, 12 reads at once)',
      messageBudget,
      `messages ${mb(messageBudget)} MB`,
      async () => {
        let accepted = 0;
        let refusal = '';
        while (!refusal && accepted < 100000) {
          const answer = await fetch(`${base}/api/v1/chat/threads/211/messages?company_id=2`, {
            method: 'POST',
            headers: parent,
            body: JSON.stringify({ body: text }),
          });
          const body = (await answer.json()) as { code?: string };
          if (answer.ok) accepted += 1;
          else refusal = `${answer.status} ${body.code}`;
        }
        const t0 = performance.now();
        // The differing r makes twelve distinct URLs, and all the reads are started before the
        // first is awaited, so the server has to handle the long thread for them together.
        const sizes = await Promise.all(
          Array.from(
            { length: 12 },
            async (_, i) =>
              (await (await fetch(`${base}/api/v1/chat/threads/211/messages?company_id=2&r=${i}`, { headers: parent })).arrayBuffer()).byteLength,
          ),
        );
        const ms = performance.now() - t0;
        targets.push([`messages stop at the account's count with 413 (${accepted} accepted, then ${refusal})`, refusal.startsWith('413')]);
        return `${accepted} accepted, then ${refusal}; 12 reads of ${mb(sizes[0])} MB in ${ms.toFixed(0)} ms`;
      },
    );

    // 5. 500 sockets sending a sign-in body one byte every 10 s.
    await phase('slow bodies (500 sockets opened over 1 s, 1 byte every 10 s)', 2 * MB, 'sockets 2 MB', async () => {
      // One start time serves all sockets. Openings are 2 ms apart, the last at 998 ms, so each
      // figure includes the wait before its own opening, and the limit below allows for that
      // second.
      const t0 = performance.now();
      // Opened over one second, as clients arrive, then all held open at once.
      const closedAfter = await Promise.all(
        Array.from(
          { length: 500 },
          (_, i) =>
            new Promise<number>((resolve) => {
              setTimeout(() => {
                const socket = connect(port, '127.0.0.1', () => {
                  socket.write(
                    `POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{`,
                  );
                  // The request promises 200 bytes and has sent one. At a byte every 10 s the
                  // remaining 199 would need 1,990 s, so the body is still incomplete when the
                  // idle timeout is due.
                  const timer = setInterval(() => socket.write(' '), 10000);
                  socket.on('close', () => {
                    clearInterval(timer);
                    resolve(performance.now() - t0);
                  });
                });
                // An 'error' event without a listener would throw and end the benchmark; a reset
                // is an expected way for the server to drop the socket, and 'close' still follows
                // it.
                socket.on('error', () => {});
                // Reading and discarding the answer keeps the socket flowing; with unread data it
                // would not reach its end and 'close' could be held back.
                socket.on('data', () => {});
              }, i * 2);
            }),
        ),
      );
      const last = Math.max(...closedAfter) / 1000;
      // From the first opening: one second of openings, the idle timeout, two seconds of slack.
      const limit = DEFAULT_SETTINGS.bodyIdleTimeoutMs / 1000 + 3;
      targets.push([`every slow socket closed within ${limit} s (last after ${last.toFixed(1)} s)`, last <= limit]);
      return `all 500 closed by the server within ${last.toFixed(1)} s`;
    });

    const header = [
      'attack',
      's',
      'heap before MB',
      'heap after MB',
      'growth MB',
      'budget',
      'health worst ms',
      'server loop worst ms',
      'health checks',
      'up',
      'detail',
    ];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
    process.stdout.write(
      `Server heap limit ${HEAP_LIMIT_MB} MB; heap = V8 heap + buffers after a full collection; margin ${mb(MARGIN_BYTES)} MB above each budget.\n`,
    );
    process.stdout.write(`${[line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n')}\n`);
    for (const [label, met] of targets) process.stdout.write(`target: ${label}: ${met ? 'met' : 'NOT met'}\n`);
    // Sets the exit code without exiting, so the finally block still runs and the output is
    // written out.
    if (targets.some(([, met]) => !met)) process.exitCode = 1;
  } finally {
    // The health thread stops first, since its endless loop would keep this process alive. The
    // server is told to stop only if it still runs, as a message to an exited child cannot be
    // delivered.
    await health.terminate();
    if (!exited) child.send('stop');
  }
}

(process.argv.includes('--serve') ? serve() : attack()).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
