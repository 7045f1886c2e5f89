// Before the journeys: two demo servers with faults enabled (the second with a school-sized
// e-book catalogue and a long fee account), the web build exported against the first into a
// temporary folder of its own (dist/ keeps the school's builds), served on loopback, and a port
// where nothing listens.
// Returns the teardown.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ENV, toEnv } from './support/environment';
import { LONG_CATALOGUE } from './support/catalogue';
import { LONG_FEES } from './support/longLists';
import { exportWebBuild, freePort, startDemoServer } from './support/processes';
import { serveStatic } from './support/staticServer';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const [demoPort, otherPort, appPort, closedPort] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  const children: ChildProcess[] = [];
  try {
    children.push(
      await startDemoServer(demoPort),
      await startDemoServer(otherPort, { KESTROVA_DEMO_LONG_CATALOGUE: String(LONG_CATALOGUE), KESTROVA_DEMO_LONG_FEES: String(LONG_FEES) }),
    );
  } catch (error) {
    for (const child of children) child.kill();
    throw error;
  }
  const demoUrl = `http://127.0.0.1:${demoPort}`;
  const outputDir = mkdtempSync(path.join(tmpdir(), 'kestrova-e2e-web-'));
  try {
    exportWebBuild(demoUrl, outputDir);
  } catch (error) {
    for (const child of children) child.kill();
    rmSync(outputDir, { recursive: true, force: true });
    throw error;
  }
  const web = await serveStatic(outputDir, appPort);

  toEnv(ENV.app, `http://127.0.0.1:${appPort}`);
  toEnv(ENV.demo, demoUrl);
  toEnv(ENV.other, `http://127.0.0.1:${otherPort}`);
  toEnv(ENV.closed, `http://127.0.0.1:${closedPort}`);

  return async () => {
    await new Promise((resolve) => web.close(resolve));
    for (const child of children) child.kill();
    rmSync(outputDir, { recursive: true, force: true });
  };
}
