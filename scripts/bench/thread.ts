// Render cost of an open chat thread by its length: opening it (the message list and the
// composer mounted with its messages) and one keystroke in the composer, through react-dom and
// react-native-web in jsdom (the web build's own renderer). It shows that the cost stops growing
// with the thread once the list's window is full; the 500-against-3 target is measured in
// Chromium at 4× CPU by browser.ts, where layout and the whole screen count as they do for a user.
// Run: node --require ./scripts/bench/web-platform.cjs --import tsx scripts/bench/thread.ts
import { loadReact, median, ROUNDS } from './webPage';

const SHORT = 3;
const LONG = 500;
const KEYSTROKES = 20;
/** Shows whether the cost still grows with the thread once the window is full. */
const LONGEST = 2000;

// jsdom lays nothing out: the page gets a phone's window (390 × 844) before react-native-web reads it.
function phoneWindow() {
  for (const [name, value] of [
    ['clientWidth', 390],
    ['clientHeight', 844],
  ] as const) {
    Object.defineProperty(document.documentElement, name, { configurable: true, get: () => value });
  }
}

async function main() {
  phoneWindow();
  const { React, createRoot } = await loadReact();
  const { MessageList, renderMessageRow } = await import('../../src/components/chat/MessageList');
  const { Composer } = await import('../../src/components/chat/Composer');
  type Message = { id: number; sender_name: string; body: string; timestamp: string };

  const thread = (length: number): Message[] =>
    Array.from({ length }, (_, i) => ({
      id: i + 1,
      sender_name: i % 2 ? 'Rudo Moyo' : 'Mrs Dube',
      body: `Message ${i + 1} about the homework`,
      timestamp: '2026-03-02 14:00',
    }));
  const onSend = () => Promise.resolve(true);

  // The open thread as the chat view lays it out: its messages, then the composer.
  function OpenThread({ messages }: { messages: Message[] }) {
    const draftRef = React.useRef('');
    return React.createElement(
      React.Fragment,
      null,
      React.createElement(MessageList<Message>, { messages, renderItem: renderMessageRow }),
      React.createElement(Composer, { draftRef, sending: false, onSend }),
    );
  }

  const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  function type(field: HTMLInputElement, text: string) {
    valueSetter?.call(field, text);
    // Node has an Event of its own; the page's is the one its elements accept.
    const PageEvent = field.ownerDocument.defaultView?.Event ?? Event;
    field.dispatchEvent(new PageEvent('input', { bubbles: true }));
  }

  async function measure(length: number) {
    const messages = thread(length);
    const opens: number[] = [];
    const keys: number[] = [];
    let rows = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const container = document.createElement('div');
      document.body.appendChild(container);
      const root = createRoot(container);
      let start = performance.now();
      await React.act(async () => root.render(React.createElement(OpenThread, { messages })));
      opens.push(performance.now() - start);
      const field = container.querySelector<HTMLInputElement>('input[aria-label="Message"]');
      if (!field) throw new Error('the composer field did not render');
      start = performance.now();
      for (let key = 1; key <= KEYSTROKES; key += 1) await React.act(async () => type(field, 'Thank you for the note'.slice(0, key)));
      keys.push((performance.now() - start) / KEYSTROKES);
      rows = countRows(container);
      await React.act(async () => root.unmount());
      container.remove();
    }
    return { open: median(opens), key: median(keys), rows };
  }

  const countRows = (container: Element) =>
    [...container.querySelectorAll('div[dir="auto"]')].filter((node) => /^(Mrs Dube|Rudo Moyo): /.test(node.textContent ?? '')).length;

  // Warm-up, so that the first measured case pays no module or JIT start-up.
  for (const length of [SHORT, LONG, LONGEST]) await measure(length);
  const short = await measure(SHORT);
  const long = await measure(LONG);
  const longest = await measure(LONGEST);
  const row = (what: string, a: number, b: number) => {
    const ratio = b / a;
    return { case: what, [`${SHORT} messages (ms)`]: a.toFixed(2), [`${LONG} messages (ms)`]: b.toFixed(2), ratio: ratio.toFixed(2) };
  };
  console.log(
    `Open chat thread (react-dom + react-native-web in jsdom), Node ${process.version}, median of ${ROUNDS}; no target here (see the Chromium threads below)`,
  );
  console.table([row('opening the thread', short.open, long.open), row('one keystroke in the composer', short.key, long.key)]);
  console.log(`message rows in the document: ${short.rows} of ${SHORT}, ${long.rows} of ${LONG}, ${longest.rows} of ${LONGEST}`);
  console.log(
    `${LONGEST} messages against ${LONG} (growth past one window): opening ${(longest.open / long.open).toFixed(2)}×, keystroke ${(longest.key / long.key).toFixed(2)}×`,
  );
}

void main();
