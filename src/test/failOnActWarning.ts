// A state update outside act() means a test ends before the screen has settled: such a test
// fails here instead of printing a warning that the next reader learns to ignore.
const printError = console.error.bind(console);
let actWarnings: string[] = [];

console.error = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (text.includes('not wrapped in act(') || text.includes('inside a test was not wrapped in act')) {
    actWarnings.push(text.split('\n')[0]);
  }
  printError(...args);
};

beforeEach(() => {
  actWarnings = [];
});

afterEach(() => {
  const found = actWarnings;
  actWarnings = [];
  if (found.length > 0) throw new Error(`A state update ran outside act(): ${found[0]}`);
});
