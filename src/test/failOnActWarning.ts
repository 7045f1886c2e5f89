// A state update outside act() means a test ends before the screen has settled: such a test
// fails here instead of printing a warning that the next reader learns to ignore. Answers
// already on their way when a test's last check passes land inside act() before the check, and
// a warning raised while a test is torn down fails the next test of the file, or the file.
import { settle } from './settle';

const printError = console.error.bind(console);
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
  await settle();
  failOnWarnings();
});
afterAll(failOnWarnings);
