// A state update outside act() means a test ends before the screen has settled: such a test
// fails here instead of printing a warning that the next reader learns to ignore. Answers
// already on their way when a test's last check passes land inside act() before the check, and
// a warning raised while a test is torn down fails the next test of the file, or the file.
import { act } from 'react';

const printError = console.error.bind(console);
// Taken before any test installs fake timers.
const realSetTimeout = globalThis.setTimeout;
const SETTLING_TURNS = 10;
let actWarnings: string[] = [];

console.error = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0].replace('%s', String(args[1])));
  printError(...args);
};

function failOnWarnings(): void {
  const found = actWarnings;
  actWarnings = [];
  if (found.length > 0) throw new Error(`A state update ran outside act() (in this test or while the one before was torn down): ${found[0]}`);
}

afterEach(async () => {
  await act(async () => {
    for (let turn = 0; turn < SETTLING_TURNS; turn += 1) await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
  });
  failOnWarnings();
});
afterAll(failOnWarnings);
