// Requests per second of a cached dashboard GET: the server in its own process, autocannon here,
// keep-alive connections on loopback; then the roster, sign-in, memory and attack benchmarks next to this
// file, each in its own process. Run: node --import tsx server/bench/run.ts

import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { waitForServer } from './support';

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  statusCodeStats?: Record<string, { count: number }>;
}
type Autocannon = (options: Record<string, unknown>) => Promise<AutocannonResult>;
/**
 * createRequire gives this ES module a CommonJS require to load autocannon with. The cast is a
 * promise to the type checker alone, so the interface above must keep to the fields the library
 * really returns.
 */
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const PORT = Number(process.env.BENCH_PORT ?? 18369);
const base = `http://127.0.0.1:${PORT}`;
const password = process.env.KESTROVA_DEMO_PASSWORD || 'kestrova-demo';

async function main(): Promise<void> {
  // The child inherits this environment, so a password set there reaches both sides; PORT comes
  // after the spread and wins over an inherited one. Its output is ignored, so a failed start
  // shows up as the timeout of waitForServer.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(PORT) }, stdio: 'ignore' });
  try {
    await waitForServer(base);
    const login = await fetch(`${base}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'parent.msasa@example.org', password, role: 'parent', company_id: 2, device_name: 'BENCH Mobile App' }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const url = `${base}/api/v1/dashboard?student_id=2001&company_id=2`;
    const headers = { Authorization: `Bearer ${token}` };
    // Fetched with the same address and token as the measured requests, so the tag belongs to the
    // answer that the conditional run asks about.
    const etag = (await fetch(url, { headers })).headers.get('etag') ?? '';
    for (const [label, extra] of [
      ['conditional GET answered 304', { 'If-None-Match': etag }],
      ['full GET answered 200', {}],
    ] as const) {
      const result = await autocannon({ url, connections: 10, duration: 10, headers: { ...headers, ...extra } });
      process.stdout.write(`${label}: ${Math.round(result.requests.average)} requests/s, p99 ${result.latency.p99} ms, errors ${result.errors}\n`);
    }
  } finally {
    // Runs after a failure too; a server left behind would keep the port taken.
    child.kill();
  }
}

const NEXT = ['server/bench/roster.ts', 'server/bench/signIn.ts', 'server/bench/memory.ts', 'server/bench/attacks.ts'];

main()
  .then(() => {
    // spawnSync runs these one after another, so they do not compete for the processor. A failed
    // one marks the exit code and the next still runs.
    for (const bench of NEXT) {
      process.stdout.write(`\n${bench}\n`);
      if (spawnSync(process.execPath, ['--import', 'tsx', bench], { stdio: 'inherit' }).status !== 0) process.exitCode = 1;
    }
  })
  .catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
