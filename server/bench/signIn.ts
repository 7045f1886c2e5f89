// How long a refused sign-in takes for a known account and for an unknown login: the same, or
// the timing tells which accounts exist. The server runs in its own process with the sign-in
// throttle lifted, so every attempt is checked. Run: node --import tsx server/bench/signIn.ts

import { spawn } from 'node:child_process';

import { waitForServer } from './support';

const PORT = Number(process.env.BENCH_PORT ?? 18371);
const base = `http://127.0.0.1:${PORT}`;
const ROUNDS = 40;

async function timed(login: string, password: string): Promise<{ ms: number; status: number }> {
  const started = performance.now();
  const answer = await fetch(`${base}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password, role: 'parent', company_id: 2, device_name: 'BENCH' }),
  });
  // The body is read before the clock stops, so the time covers the whole answer and not just its
  // headers.
  await answer.text();
  return { ms: performance.now() - started, status: answer.status };
}

/**
 * Sorts a copy, so the caller's order stays. With 40 values it takes index 20, the upper of the
 * two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(PORT), KESTROVA_DEMO_LOGIN_FAILURES: '1000000', KESTROVA_DEMO_LOGIN_FAILURES_PER_ADDRESS: '1000000' },
    stdio: 'ignore',
  });
  try {
    await waitForServer(base);
    // These are functions so that each attempt builds its own request; the unknown login gets a
    // new random name every time.
    const cases = {
      'known account, wrong password': () => timed('parent.msasa@example.org', 'not-the-password'),
      'unknown login': () => timed(`nobody-${Math.random().toString(36).slice(2)}@example.org`, 'not-the-password'),
    };
    const times: Record<string, number[]> = {};
    const statuses = new Set<number>();
    for (let round = 0; round < ROUNDS + 5; round += 1) {
      // The two cases alternate within a round, so a slow spell of the machine falls on both
      // rather than on one.
      for (const [label, run] of Object.entries(cases)) {
        const { ms, status } = await run();
        statuses.add(status);
        // Rounds 0 to 4 warm up the server and are dropped; 45 rounds leave 40 times per case.
        if (round >= 5) (times[label] ??= []).push(ms);
      }
    }
    for (const [label, values] of Object.entries(times)) {
      process.stdout.write(`sign-in, ${label}: median ${median(values).toFixed(1)} ms over ${values.length}\n`);
    }
    // Relies on insertion order: the known account comes first in cases, so its list is created
    // first in times.
    const [known, unknown] = Object.values(times).map(median);
    const ratio = known / unknown;
    // The bounds mirror each other, as 0.8 is 1/1.25: medians of 50 and 40 ms pass whichever case
    // is the slower.
    const met = ratio >= 0.8 && ratio <= 1.25;
    process.stdout.write(
      `target: known/unknown median within 0.80 to 1.25 (${ratio.toFixed(2)}, statuses ${[...statuses].join(', ')}): ${met ? 'met' : 'NOT met'}\n`,
    );
    if (!met) process.exitCode = 1;
  } finally {
    child.kill();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
