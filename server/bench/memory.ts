// Heap of the demo server before and after the attacks that once took it down: one account
// downloading a large upload again and again, one account uploading large files, and large bodies
// sent without a token. The server runs in its own process; this one only attacks.
// Run: node --import tsx server/bench/memory.ts

import { fork, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';

import { createDemoServer, DEFAULT_DEMO_PASSWORD } from '../app';

const MB = 1024 * 1024;
/**
 * Size before encoding. Base64 adds a third, so the default 10 MB file travels as about 13.3 MB of
 * text.
 */
const FILE_MB = Number(process.env.BENCH_FILE_MB ?? 10);
const LARGE_BODY_MB = 29;

/**
 * Sizes in bytes. All but peak are taken right after a forced collection, so they show what is
 * really held, while peak also includes garbage not yet collected.
 */
interface Heap {
  heapUsed: number;
  external: number;
  rss: number;
  /** Highest heapUsed + external seen since the last reading. */
  peak: number;
}

async function serve(): Promise<void> {
  const app = createDemoServer({ password: DEFAULT_DEMO_PASSWORD });
  await app.listen({ port: 0, host: '127.0.0.1' });
  let peak = 0;
  // Samples every 5 ms, so a spike that rises and falls between two samples, or while the event
  // loop is blocked, is not seen.
  setInterval(() => {
    const m = process.memoryUsage();
    peak = Math.max(peak, m.heapUsed + m.external);
  }, 5);
  const gc = (globalThis as { gc?: () => void }).gc!;
  // Ends with the attacking process, however that ends.
  process.on('disconnect', () => process.exit(0));
  process.on('message', (message) => {
    if (message === 'stop') process.exit(0);
    gc();
    const m = process.memoryUsage();
    // Taking the larger value covers a reading that comes before any sample since the last reset,
    // when peak is still 0.
    process.send!({ heapUsed: m.heapUsed, external: m.external, rss: m.rss, peak: Math.max(peak, m.heapUsed + m.external) } satisfies Heap);
    peak = 0;
  });
  process.send!({ port: (app.server.address() as { port: number }).port });
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

async function attack(): Promise<void> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Takes whichever message comes next, so readings must be requested one after another, never in
  // parallel.
  const next = () => new Promise<Record<string, number>>((resolve) => child.once('message', (m) => resolve(m as Record<string, number>)));
  const { port } = await next();
  const base = `http://127.0.0.1:${port}`;
  const heap = async () => {
    const reading = next();
    child.send('measure');
    return (await reading) as unknown as Heap;
  };
  const targets: [string, boolean][] = [];
  const line = (label: string, before: Heap, after: Heap) =>
    process.stdout.write(
      `${label}: heap ${mb(before.heapUsed + before.external)} before, ${mb(after.heapUsed + after.external)} after, peak ${mb(after.peak)} (V8 heap ${mb(after.heapUsed)}, buffers ${mb(after.external)}, rss ${mb(after.rss)})\n`,
    );
  const growth = (before: Heap, after: Heap) => after.heapUsed + after.external - (before.heapUsed + before.external);

  try {
    const login = await fetch(`${base}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'STU-2026-001', password: DEFAULT_DEMO_PASSWORD, role: 'student', company_id: 2, device_name: 'BENCH' }),
    });
    const token = ((await login.json()) as { access_token: string }).access_token;
    const auth = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    // Encoded once, before the first reading, and held by this process, so it does not count
    // toward the server's heap.
    const file = Buffer.alloc(FILE_MB * MB, 7).toString('base64');

    // 1. One upload downloaded again and again, each time under another address.
    let before = await heap();
    const submitted = await fetch(`${base}/api/v1/assignments/241/submit?company_id=2`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ text_response: 'x', file_name: 'big.pdf', file_base64: file }),
    });
    // Without the stored file the download loop would measure nothing, so a refusal here ends the
    // run.
    if (!submitted.ok) throw new Error(`upload refused: ${submitted.status} ${await submitted.text()}`);
    const assignments = (await (await fetch(`${base}/api/v1/assignments?company_id=2`, { headers: auth })).json()) as {
      assignments: { id: number; student_attachments: { id: number }[] }[];
    };
    // Takes the last attachment in the list as the one just uploaded.
    const attachment = assignments.assignments.find((a) => a.id === 241)!.student_attachments.at(-1)!.id;
    // The changing n makes every URL distinct. Keeping each answer would hold at least 250 MB with
    // the default file, against a target of 20 MB.
    for (let n = 1; n <= 25; n += 1) {
      const answer = await fetch(`${base}/api/v1/assignments/attachment/${attachment}/download?base64=1&company_id=2&n=${n}`, { headers: auth });
      await answer.arrayBuffer();
    }
    let after = await heap();
    line(`download loop (one ${FILE_MB} MB upload, 25 downloads)`, before, after);
    targets.push([`download loop keeps at most twice the file (${mb(growth(before, after))} kept)`, growth(before, after) <= 2 * FILE_MB * MB]);

    // 2. One account uploading large files, until the server refuses.
    before = await heap();
    let accepted = 0;
    let refusal = '';
    // Stops at the first refusal or after 15 tries, which is 150 MB by default. If nothing was
    // refused, refusal stays empty and the 413 target is not met.
    for (let i = 0; i < 15 && !refusal; i += 1) {
      const answer = await fetch(`${base}/api/v1/fees/payment-proof?company_id=2`, {
        method: 'POST',
        headers: auth,
        body: JSON.stringify({ amount: 10, payment_method: 'bank', description: '', file_name: `proof-${i}.pdf`, file_base64: file }),
      });
      if (answer.ok) accepted += 1;
      else refusal = `${answer.status} ${((await answer.json()) as { code: string }).code}`;
      // A refusal has already been read as JSON; an accepted answer has not, and is drained here
      // so its connection can be used again.
      if (!answer.bodyUsed) await answer.arrayBuffer();
    }
    after = await heap();
    line(`uploads of ${FILE_MB} MB by one account (${accepted} accepted${refusal ? `, then ${refusal}` : ''})`, before, after);
    targets.push([`uploads stop at the account's quota with 413 (${refusal || 'never refused'})`, refusal.startsWith('413')]);

    // 3. Twenty large bodies at once, without a token.
    before = await heap();
    // All twenty requests send this one buffer, so this process holds 29 MB while the server is
    // offered 580 MB.
    const body = Buffer.alloc(LARGE_BODY_MB * MB, 'a');
    const statuses = await Promise.all(
      Array.from(
        { length: 20 },
        () =>
          new Promise<string>((resolve) => {
            const sent = httpRequest(
              `${base}/api/v1/fees/payment-proof`,
              { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': body.length } },
              (answer) => {
                // The body must be consumed even though it is not used, or 'end' would not fire
                // and the promise would stay open.
                answer.resume();
                answer.on('end', () => resolve(String(answer.statusCode)));
              },
            );
            // The server may cut the connection while the body is still being sent. That counts as
            // an outcome under its error message instead of failing the whole batch; if an answer
            // came first, this later resolve has no effect.
            sent.on('error', (error) => resolve(error.message));
            sent.end(body);
          }),
      ),
    );
    // Groups equal outcomes: '401', '401' and 'EPIPE' would print as 2× 401, 1× EPIPE.
    const counts = [...statuses.reduce((m, s) => m.set(s, (m.get(s) ?? 0) + 1), new Map<string, number>())].map(([s, n]) => `${n}× ${s}`).join(', ');
    after = await heap();
    line(`20 concurrent ${LARGE_BODY_MB} MB bodies without a token (${counts})`, before, after);
    // The reading before the attack reset the peak, so after.peak belongs to this attack alone. It
    // is used instead of the final heap because bodies buffered and then freed would leave no
    // trace there.
    const peakGrowth = after.peak - (before.heapUsed + before.external);
    targets.push([`token-less bodies raise the peak by at most 64 MB (${mb(peakGrowth)})`, peakGrowth <= 64 * MB]);
    for (const [label, met] of targets) process.stdout.write(`target: ${label}: ${met ? 'met' : 'NOT met'}\n`);
    if (targets.some(([, met]) => !met)) process.exitCode = 1;
  } finally {
    child.send('stop');
  }
}

// Both halves live in this file, and the --serve argument given by fork() selects the server. A
// failure in either prints its stack and exits with 1.
(process.argv.includes('--serve') ? serve() : attack()).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
