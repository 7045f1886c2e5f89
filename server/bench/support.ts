// What the server benches share: waiting for the demo server they started to answer.

/** Resolves once `base` answers its health check; fails after about ten seconds. */
export async function waitForServer(base: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${base}/api/v1/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the demo server did not start');
}
