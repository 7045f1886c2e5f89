// Start-up and revalidation of the web build in Chromium, against a blank expo-router app of the
// same SDK built here and served the same way (gzip, from loopback). Start-up runs cold (a new
// browser context each time) with no throttling, at 4x CPU slowdown, and at 4x CPU on DevTools'
// "Slow 3G", the two apps taking turns round by round; each gate is the median of the paired
// ratios. Revalidation signs a parent in against the demo server with 200 ms added to every
// response and counts the round trips and preflights, once with the app on another origin and
// once served by the school server itself. Long threads: the same parent opens a 3-message and a
// 500-message thread at 4x CPU, in turns, and types into the composer of each. The e-book
// catalogue: 2,003 books against 3, opened and searched at 4x CPU, in turns. The attendance
// roster: a class of 3,000 against one of 30, opened and a student marked at 4x CPU, in turns.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../../e2e/support/environment';
import { ROOT, chromiumPath, freePort, startDemoServer } from '../../e2e/support/processes';
import { buildSeed, firstTeacherClassIds, LONG_THREAD_ID, longThreadBody } from '../../server/seed/build';
import { NETWORK_CONFIG } from '../../src/core/config';
import { BLANK_TEXT, buildBlankApp, expoExport } from './blankApp';
import { catalogueRounds } from './catalogue';
import { rosterRounds } from './rosterBrowser';
import { serveBuild } from './staticGzip';
import { median } from './median';
import { startingWith } from './names';

const ROUNDS = Number(process.env.BENCH_BROWSER_ROUNDS) || 5;
/** Start-up without the slow network is quick: more rounds for a steadier median. */
const FAST_ROUNDS = Number(process.env.BENCH_BROWSER_FAST_ROUNDS) || 11;
/** Marking one student is a short figure on a long page: more rounds for a steadier median. */
const ROSTER_ROUNDS = Math.max(ROUNDS, 9);
const LONG_CATALOGUE = 2000;
/** Students of the first teacher's two classes. */
const CLASS_SIZES = { long: 3000, short: 30 };
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: ((500 * 1000) / 8) * 0.8, uploadThroughput: ((500 * 1000) / 8) * 0.8 };
const RESPONSE_DELAY = { offline: false, latency: 200, downloadThroughput: -1, uploadThroughput: -1 };
const LOGIN_TEXT = 'School Portal Sign In';
const LONG_THREAD = 500;
/** Characters typed into the composer per thread and round. */
// Long enough that a collection or a stray frame does not decide the figure per keystroke.
const TYPED = 'See you at the gate at ten on Friday; I will bring the signed forms and the receipt from the bursar.';
interface ColdStart {
  visibleMs: number;
  scriptBytes: number;
  /** Fonts and images of the page up to the moment its network settled after it showed (the tab's icon aside). */
  fontAndImageBytes: number;
  /** Main-thread tasks over 50 ms that began before the moment it showed. */
  longTaskMs: number;
  longTasks: number;
}

interface Throttling {
  name: string;
  cpu: number;
  network?: typeof SLOW_3G;
  rounds: number;
}

const THROTTLINGS: Throttling[] = [
  { name: 'no throttling', cpu: 1, rounds: FAST_ROUNDS },
  { name: '4x CPU', cpu: 4, rounds: FAST_ROUNDS },
  { name: '4x CPU on Slow 3G', cpu: 4, network: SLOW_3G, rounds: ROUNDS },
];

// Scripts for the page are strings: functions compiled here may call helpers the page lacks.

/** Marks the moment the text is in the page and the start-up spinner is gone; keeps the long tasks. */
const watchFor = (text: string) => `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (window.__visibleAt !== undefined || !document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return;
    if (document.querySelector('[role="progressbar"][aria-label="Loading"]')) return;
    window.__visibleAt = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Bytes of the page's own scripts whose fetch began before that moment; of its fonts and images
 * fetched until the network settled after it (a font asked for in the frame that shows the form
 * is the form's font); and the long tasks before it.
 */
const BYTES_BEFORE_VISIBLE = `(() => {
  const at = window.__visibleAt;
  const own = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).origin === location.origin);
  const sum = (entries, pattern) => entries.filter((entry) => pattern.test(new URL(entry.name).pathname)).reduce((total, entry) => total + entry.encodedBodySize, 0);
  const before = window.__longTasks.filter(([start]) => start < at);
  return {
    visibleMs: at,
    scriptBytes: sum(own.filter((entry) => entry.startTime <= at), /[.]js$/),
    // The tab's icon is the browser's, asked for again at each change of address, not the screen's.
    fontAndImageBytes: sum(own.filter((entry) => new URL(entry.name).pathname !== '/favicon.ico'), /[.](ttf|otf|woff2?|png|jpe?g|gif|svg|webp|ico)$/),
    longTaskMs: before.reduce((total, [, duration]) => total + duration, 0),
    longTasks: before.length,
  };
})()`;

/** A font file of the page itself has arrived whole. */
const FONT_SETTLED = `performance.getEntriesByType('resource').some((entry) => /[.](ttf|otf|woff2?)$/.test(new URL(entry.name).pathname) && entry.responseEnd > 0 && entry.encodedBodySize > 0)`;

async function coldStart(browser: Browser, url: string, text: string, throttling: Throttling): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (throttling.network) await cdp.send('Network.emulateNetworkConditions', throttling.network);
    if (throttling.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu });
    await page.addInitScript(watchFor(text));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__visibleAt !== undefined', null, { timeout: 180_000, polling: 250 });
    // Let what started before that moment finish, so its size is known, and the fonts the form
    // asked for arrive.
    await page.evaluate('document.fonts.ready.then(() => true)');
    // The login's icon font counts once its request has settled: a font still on its way would
    // read as none at all.
    if (text === LOGIN_TEXT) await page.waitForFunction(FONT_SETTLED, null, { timeout: 180_000, polling: 100 });
    await page.waitForLoadState('networkidle', { timeout: 180_000 });
    return (await page.evaluate(BYTES_BEFORE_VISIBLE)) as ColdStart;
  } finally {
    await context.close();
  }
}

interface Exchange {
  url: string;
  method: string;
  status: number;
  start: number;
  end: number;
}

/** Every request to the school API with its timing, preflights included (the browser's protocol reports those). */
function recordApi(cdp: CDPSession): Exchange[] {
  const seen: Exchange[] = [];
  const open = new Map<string, Exchange>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!new URL(event.request.url).pathname.startsWith('/api/v1/')) return;
    const method = event.type === 'Preflight' ? 'OPTIONS' : event.request.method;
    open.set(event.requestId, { url: event.request.url, method, status: 0, start: event.timestamp * 1000, end: NaN });
  });
  cdp.on('Network.responseReceived', (event) => {
    const exchange = open.get(event.requestId);
    if (exchange) exchange.status = event.response.status;
  });
  const close = (event: { requestId: string; timestamp: number }) => {
    const exchange = open.get(event.requestId);
    if (!exchange) return;
    open.delete(event.requestId);
    exchange.end = event.timestamp * 1000;
    seen.push(exchange);
  };
  cdp.on('Network.loadingFinished', close);
  cdp.on('Network.loadingFailed', close);
  return seen;
}

interface Revalidation {
  roundTripMs: number;
  revisitMs: number;
  revisitStatus: string;
  requestsAfterRenewal: number;
  preflights: number;
  distinctPaths: number;
  mostPreflightsForOnePath: number;
}

/** A conversation's row, named by its visible text: the other person's name, then the last message. */
const threadRow = (page: Page, name: string) => page.getByRole('button', { name: startingWith(name) });

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();

async function sidebarTo(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Open Navigation Sidebar', exact: true }).locator('visible=true').click();
  await page.getByRole('navigation', { name: 'Navigation Sidebar' }).getByRole('link', { name: item }).click();
}

async function revalidation(browser: Browser, appUrl: string, demoUrl: string): Promise<Revalidation> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', RESPONSE_DELAY);
    await page.clock.install();
    const seen = recordApi(cdp);
    const settle = () => page.waitForLoadState('networkidle');

    await page.goto(`${appUrl}/`);
    await page.getByRole('tab', { name: 'Parent', exact: true }).click();
    await page.getByLabel('Email Address', { exact: true }).fill('parent.msasa@example.org');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In as Parent', exact: true }).click();
    await visible(page, 'Msasa Heights Academy').waitFor();
    for (const item of ['Fees & Billing', 'Academics', 'Meetings', 'Messages']) {
      await sidebarTo(page, item);
      await settle();
    }
    await sidebarTo(page, 'Fees & Billing');
    await visible(page, 'Invoices & Breakdown').waitFor();
    await settle();

    // One round trip: a request the browser sends without a preflight.
    const rounds: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const before = seen.length;
      await page.evaluate(`fetch(${JSON.stringify(`${demoUrl}/api/v1/health`)}, { cache: 'no-store' }).then((answer) => answer.text())`);
      await settle();
      const simple = seen.slice(before).find((exchange) => exchange.method === 'GET');
      if (simple) rounds.push(simple.end - simple.start);
    }

    // The fees answer's time to live runs out; the page is opened again on the fees screen.
    await page.clock.fastForward(NETWORK_CONFIG.CACHE_TTL_MS.FEES + 1000);
    const beforeRevisit = seen.length;
    await page.reload();
    await visible(page, 'Invoices & Breakdown').waitFor();
    await settle();
    const revisit = seen.slice(beforeRevisit).filter((exchange) => new URL(exchange.url).pathname === '/api/v1/fees');
    const revisitMs = revisit.length
      ? Math.max(...revisit.map((exchange) => exchange.end)) - Math.min(...revisit.map((exchange) => exchange.start))
      : NaN;

    // A 304 the page saw renews the saved answer: opened again within its time to live, no request.
    const beforeRenewed = seen.length;
    await page.reload();
    await visible(page, 'Invoices & Breakdown').waitFor();
    await settle();
    const afterRenewal = seen
      .slice(beforeRenewed)
      .filter((exchange) => new URL(exchange.url).pathname === '/api/v1/fees' && exchange.method !== 'OPTIONS');

    const key = (exchange: Exchange) => {
      const url = new URL(exchange.url);
      return url.pathname + url.search;
    };
    const perPath = new Map<string, number>();
    for (const exchange of seen) if (exchange.method === 'OPTIONS') perPath.set(key(exchange), (perPath.get(key(exchange)) ?? 0) + 1);
    return {
      roundTripMs: median(rounds),
      revisitMs,
      revisitStatus: revisit.map((exchange) => `${exchange.method} ${exchange.status}`).join(', '),
      requestsAfterRenewal: afterRenewal.length,
      preflights: [...perPath.values()].reduce((sum, count) => sum + count, 0),
      distinctPaths: new Set(seen.filter((exchange) => exchange.method !== 'OPTIONS').map(key)).size,
      mostPreflightsForOnePath: Math.max(0, ...perPath.values()),
    };
  } finally {
    await context.close();
  }
}

interface ThreadOpening {
  /** From the tap on the thread's row to the frame in which its last message is on screen. */
  openMs: number;
  /** Main-thread script time of that opening (DevTools' ScriptDuration). */
  openScriptMs: number;
  /** Script and whole main-thread task time per character typed into the composer. */
  keyScriptMs: number;
  keyTaskMs: number;
}

/** The tap's time, taken in the page as the pointer goes down on the thread's row. */
const MARK_TAP = `(() => {
  window.__tapAt = undefined;
  window.__lastShownAt = undefined;
  window.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
})()`;

/** Checked every frame: the row of the thread's last message is in the page and on screen, not clipped by its list. */
const lastRowShown = (text: string) => `(() => {
  if (window.__tapAt === undefined) return false;
  const found = document.evaluate(${JSON.stringify(`//*[contains(text(), ${JSON.stringify(`: ${text}`)})]`)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  if (!(found instanceof HTMLElement)) return false;
  const box = found.getBoundingClientRect();
  if (box.height === 0 || box.top < 0 || box.bottom > innerHeight) return false;
  const hit = document.elementFromPoint(box.left + Math.min(8, box.width / 2), box.top + box.height / 2);
  if (!hit || !(hit === found || found.contains(hit))) return false;
  window.__lastShownAt = performance.now();
  return true;
})()`;

async function mainThreadTimes(cdp: CDPSession): Promise<{ script: number; task: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { script: seconds('ScriptDuration') * 1000, task: seconds('TaskDuration') * 1000 };
}

async function openAndType(page: Page, cdp: CDPSession, threadName: string, lastBody: string): Promise<ThreadOpening> {
  await page.evaluate(MARK_TAP);
  const beforeOpen = await mainThreadTimes(cdp);
  await threadRow(page, threadName).click();
  await page.waitForFunction(lastRowShown(lastBody), null, { polling: 'raf', timeout: 60_000 });
  const afterOpen = await mainThreadTimes(cdp);
  const { tapAt, shownAt } = (await page.evaluate('({ tapAt: window.__tapAt, shownAt: window.__lastShownAt })')) as {
    tapAt: number;
    shownAt: number;
  };

  // The list may still render rows beyond the first window; typing starts once the page is quiet.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  // Rows measured after the jump to the end must not carry the view away from the latest message.
  if (!(await page.evaluate(lastRowShown(lastBody)))) throw new Error(`"${threadName}" did not stay on its latest message`);
  const field = page.getByLabel('Message', { exact: true });
  await field.click();
  await page.waitForTimeout(300);
  const beforeKeys = await mainThreadTimes(cdp);
  await page.keyboard.type(TYPED);
  await page.waitForFunction(`document.activeElement && document.activeElement.value === ${JSON.stringify(TYPED)}`, null, { polling: 'raf' });
  const afterKeys = await mainThreadTimes(cdp);
  await field.fill('');
  await page.getByRole('link', { name: '← Back to Conversations', exact: true }).click();
  await threadRow(page, threadName).waitFor();
  return {
    openMs: shownAt - tapAt,
    openScriptMs: afterOpen.script - beforeOpen.script,
    keyScriptMs: (afterKeys.script - beforeKeys.script) / TYPED.length,
    keyTaskMs: (afterKeys.task - beforeKeys.task) / TYPED.length,
  };
}

async function longThreads(browser: Browser, appUrl: string): Promise<{ short: ThreadOpening; long: ThreadOpening }[]> {
  const seed = buildSeed();
  const shortId = LONG_THREAD_ID - 1;
  const nameOf = (id: number) => seed.threads.find((thread) => thread.id === id)!.name;
  const short = { name: nameOf(shortId), last: seed.messages.filter((message) => message.threadId === shortId).at(-1)!.body };
  const long = { name: nameOf(LONG_THREAD_ID), last: longThreadBody(LONG_THREAD, LONG_THREAD) };
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${appUrl}/`);
    await page.getByRole('tab', { name: 'Parent', exact: true }).click();
    await page.getByLabel('Email Address', { exact: true }).fill('parent.msasa@example.org');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In as Parent', exact: true }).click();
    await visible(page, 'Msasa Heights Academy').waitFor();
    await sidebarTo(page, 'Messages');
    await threadRow(page, long.name).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pairs: { short: ThreadOpening; long: ThreadOpening }[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? [short, long] : [long, short];
      const [one, two] = [await openAndType(page, cdp, order[0].name, order[0].last), await openAndType(page, cdp, order[1].name, order[1].last)];
      pairs.push(order[0] === short ? { short: one, long: two } : { short: two, long: one });
    }
    return pairs;
  } finally {
    await context.close();
  }
}

interface Target {
  name: string;
  figure: string;
  limit: string;
  holds: boolean;
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'kz-bench-browser-'));
  const bundlerTmp = path.join(work, 'tmp');
  mkdirSync(bundlerTmp);
  const servers: Server[] = [];
  const demoPort = await freePort();
  const demoUrl = `http://127.0.0.1:${demoPort}`;
  const ours = path.join(work, 'app');
  expoExport(ROOT, ours, bundlerTmp, { EXPO_PUBLIC_DEFAULT_SERVER_URL: demoUrl });
  // The school server also serves the build from its own origin, as a school would host it.
  const demo = await startDemoServer(
    demoPort,
    {
      KESTROVA_DEMO_LONG_THREAD: String(LONG_THREAD),
      KESTROVA_DEMO_LONG_CATALOGUE: String(LONG_CATALOGUE),
      KESTROVA_DEMO_CLASS_SIZES: `${CLASS_SIZES.long},${CLASS_SIZES.short}`,
    },
    ['--web', ours],
  );
  let browser: Browser | undefined;
  try {
    const blank = buildBlankApp(work, bundlerTmp);
    const [oursPort, blankPort] = [await freePort(), await freePort()];
    servers.push(await serveBuild(ours, oursPort), await serveBuild(blank, blankPort));
    const oursUrl = `http://127.0.0.1:${oursPort}`;
    const blankUrl = `http://127.0.0.1:${blankPort}`;

    browser = await chromium.launch({ executablePath: chromiumPath() });
    const starts = new Map<Throttling, { ours: ColdStart; blank: ColdStart }[]>();
    for (const throttling of THROTTLINGS) {
      const pairs: { ours: ColdStart; blank: ColdStart }[] = [];
      for (let round = 0; round < throttling.rounds; round += 1) {
        // Each round measures both; who goes first alternates, so drift lands on both sides.
        const first = round % 2 === 0 ? 'blank' : 'ours';
        const one = await coldStart(browser, first === 'blank' ? blankUrl : oursUrl, first === 'blank' ? BLANK_TEXT : LOGIN_TEXT, throttling);
        const two = await coldStart(browser, first === 'blank' ? oursUrl : blankUrl, first === 'blank' ? LOGIN_TEXT : BLANK_TEXT, throttling);
        pairs.push(first === 'blank' ? { blank: one, ours: two } : { ours: one, blank: two });
      }
      starts.set(throttling, pairs);
    }
    const reval = await revalidation(browser, oursUrl, demoUrl);
    const fromSchool = await revalidation(browser, demoUrl, demoUrl);
    const threads = await longThreads(browser, oursUrl);
    const catalogue = await catalogueRounds(
      browser,
      oursUrl,
      { login: 'parent.msasa@example.org' },
      { login: 'parent.kopje@example.org', school: 'Kopje Valley College' },
      ROUNDS,
    );
    const seed = buildSeed();
    const [longClass, shortClass] = firstTeacherClassIds(seed).map((id) => seed.classes.find((k) => k.id === id)!.name);
    const roster = await rosterRounds(browser, oursUrl, 'teacher.msasa@example.org', { long: longClass, short: shortClass }, ROSTER_ROUNDS);

    for (const [throttling, pairs] of starts) {
      console.log(`Web build in Chromium ${browser.version()}: cold start, ${throttling.name}, ${throttling.rounds} paired rounds`);
      console.table(
        pairs.map((pair, round) => ({
          round: round + 1,
          'blank visible (ms)': Math.round(pair.blank.visibleMs),
          'login visible (ms)': Math.round(pair.ours.visibleMs),
          ratio: (pair.ours.visibleMs / pair.blank.visibleMs).toFixed(2),
          'long tasks blank / login (ms)': `${Math.round(pair.blank.longTaskMs)} (${pair.blank.longTasks}) / ${Math.round(pair.ours.longTaskMs)} (${pair.ours.longTasks})`,
          'blank JS (gz KB)': (pair.blank.scriptBytes / 1024).toFixed(1),
          'login JS (gz KB)': (pair.ours.scriptBytes / 1024).toFixed(1),
          'login fonts+images (KB)': (pair.ours.fontAndImageBytes / 1024).toFixed(1),
        })),
      );
    }
    console.log(
      `Revalidation at ${RESPONSE_DELAY.latency} ms per response: one round trip ${reval.roundTripMs.toFixed(0)} ms; ` +
        `fees opened again after its time to live: ${reval.revisitMs.toFixed(0)} ms (${reval.revisitStatus}); ` +
        `opened again within it: ${reval.requestsAfterRenewal} requests; ` +
        `${reval.preflights} preflights in the session for ${reval.distinctPaths} distinct API paths; ` +
        `served from the school's origin: ${fromSchool.preflights} preflights for ${fromSchool.distinctPaths}`,
    );

    console.log(
      `Threads at 4x CPU: ${LONG_THREAD} against 3 messages, ${ROUNDS} paired rounds; ${TYPED.length} characters typed per thread and round`,
    );
    console.table(
      threads.map((pair, round) => ({
        round: round + 1,
        'open 3 (ms)': Math.round(pair.short.openMs),
        [`open ${LONG_THREAD} (ms)`]: Math.round(pair.long.openMs),
        'open script 3 / 500 (ms)': `${Math.round(pair.short.openScriptMs)} / ${Math.round(pair.long.openScriptMs)}`,
        'key script 3 / 500 (ms)': `${pair.short.keyScriptMs.toFixed(1)} / ${pair.long.keyScriptMs.toFixed(1)}`,
        'key task 3 / 500 (ms)': `${pair.short.keyTaskMs.toFixed(1)} / ${pair.long.keyTaskMs.toFixed(1)}`,
      })),
    );

    console.log(
      `E-book catalogue at 4x CPU: ${LONG_CATALOGUE + 3} against 3 books, ${ROUNDS} paired rounds; "${'Mathematics'}" typed a key at a time`,
    );
    console.table(
      catalogue.map((pair, round) => ({
        round: round + 1,
        'open 3 (ms)': Math.round(pair.short.openMs),
        [`open ${LONG_CATALOGUE + 3} (ms)`]: Math.round(pair.long.openMs),
        'key to next frame 3 / long (ms, median)': `${pair.short.keyMs.toFixed(1)} / ${pair.long.keyMs.toFixed(1)}`,
        'slowest key 3 / long (ms)': `${Math.round(pair.short.worstKeyMs)} / ${Math.round(pair.long.worstKeyMs)}`,
      })),
    );

    console.log(
      `Attendance roster at 4x CPU: ${CLASS_SIZES.long} against ${CLASS_SIZES.short} students (${longClass}, ${shortClass}), ${ROSTER_ROUNDS} paired rounds`,
    );
    console.table(
      roster.map((pair, round) => ({
        round: round + 1,
        [`open ${CLASS_SIZES.short} (ms)`]: Math.round(pair.short.openMs),
        [`open ${CLASS_SIZES.long} (ms)`]: Math.round(pair.long.openMs),
        [`mark one ${CLASS_SIZES.short} / ${CLASS_SIZES.long} (ms)`]: `${Math.round(pair.short.markMs)} / ${Math.round(pair.long.markMs)}`,
      })),
    );

    const pairsOf = (name: string) => [...starts].find(([throttling]) => throttling.name === name)![1];
    const startRatio = (name: string) => median(pairsOf(name).map((pair) => pair.ours.visibleMs / pair.blank.visibleMs));
    const slow = pairsOf('4x CPU on Slow 3G');
    const cpu = pairsOf('4x CPU');
    const visibleRatio = startRatio('4x CPU on Slow 3G');
    const plainRatio = startRatio('no throttling');
    const cpuRatio = startRatio('4x CPU');
    // A start with no long task has nothing to compare: counted as equal to the blank app.
    const longTaskRatio = median(
      cpu.map((pair) => (pair.blank.longTaskMs > 0 ? pair.ours.longTaskMs / pair.blank.longTaskMs : pair.ours.longTaskMs > 0 ? Infinity : 1)),
    );
    const scriptRatio = median(slow.map((pair) => pair.ours.scriptBytes / pair.blank.scriptBytes));
    // The most of any start, whatever its throttling: a round that missed the font cannot pull the figure down.
    const fontKb = Math.max(...[...starts.values()].flat().map((pair) => pair.ours.fontAndImageBytes)) / 1024;
    const libraryOpen = median(catalogue.map((pair) => pair.long.openMs / pair.short.openMs));
    const libraryKey = median(catalogue.map((pair) => pair.long.keyMs / pair.short.keyMs));
    const rosterOpen = median(roster.map((pair) => pair.long.openMs / pair.short.openMs));
    const rosterMark = median(roster.map((pair) => pair.long.markMs / pair.short.markMs));
    const revisitRatio = reval.revisitMs / reval.roundTripMs;
    const openRatio = median(threads.map((pair) => pair.long.openMs / pair.short.openMs));
    const keyRatio = median(threads.map((pair) => pair.long.keyScriptMs / pair.short.keyScriptMs));
    const targets: Target[] = [
      {
        name: 'login visible / blank app visible, no throttling (median of paired ratios)',
        figure: plainRatio.toFixed(2),
        limit: '≤ 1.20',
        holds: plainRatio <= 1.2,
      },
      {
        name: 'login visible / blank app visible, 4x CPU (median of paired ratios)',
        figure: cpuRatio.toFixed(2),
        limit: '≤ 1.20',
        holds: cpuRatio <= 1.2,
      },
      {
        name: 'login visible / blank app visible, 4x CPU on Slow 3G (median of paired ratios)',
        figure: visibleRatio.toFixed(2),
        limit: '≤ 1.15',
        holds: visibleRatio <= 1.15,
      },
      {
        name: 'long tasks before login visible / blank app, total time at 4x CPU (median of paired ratios)',
        figure: longTaskRatio.toFixed(2),
        limit: '≤ 1.25',
        holds: longTaskRatio <= 1.25,
      },
      { name: 'JS before login visible / blank app JS (gzip)', figure: scriptRatio.toFixed(2), limit: '≤ 1.15', holds: scriptRatio <= 1.15 },
      {
        name: 'fonts and images of the login screen, until its font has arrived and its network settles, most of any start (KB)',
        figure: fontKb.toFixed(1),
        limit: '≤ 40',
        holds: fontKb <= 40,
      },
      { name: 'revisit after time to live / one round trip', figure: revisitRatio.toFixed(2), limit: '≤ 1.10', holds: revisitRatio <= 1.1 },
      {
        name: 'preflights for one API path in a parent session, app on another origin (most)',
        figure: String(reval.mostPreflightsForOnePath),
        limit: '≤ 1',
        holds: reval.mostPreflightsForOnePath <= 1,
      },
      {
        name: "preflights in a parent session, app served from the school's origin",
        figure: String(fromSchool.preflights),
        limit: '= 0',
        holds: fromSchool.preflights === 0,
      },
      {
        name: `opening the e-books, ${LONG_CATALOGUE + 3} / 3 books, tap to first row on screen (4x CPU)`,
        figure: libraryOpen.toFixed(2),
        limit: '≤ 1.30',
        holds: libraryOpen <= 1.3,
      },
      {
        name: `key to next frame in the e-book search, ${LONG_CATALOGUE + 3} / 3 books (4x CPU)`,
        figure: libraryKey.toFixed(2),
        limit: '≤ 1.30',
        holds: libraryKey <= 1.3,
      },
      {
        name: `opening a class's roster, ${CLASS_SIZES.long} / ${CLASS_SIZES.short} students, tap to first student on screen (4x CPU)`,
        figure: rosterOpen.toFixed(2),
        limit: '≤ 1.20',
        holds: rosterOpen <= 1.2,
      },
      {
        name: `marking one student, ${CLASS_SIZES.long} / ${CLASS_SIZES.short} students, tap to the status shown (4x CPU)`,
        figure: rosterMark.toFixed(2),
        limit: '≤ 1.20',
        holds: rosterMark <= 1.2,
      },
      {
        name: `opening a ${LONG_THREAD}-message thread / a 3-message thread, tap to last message on screen (4x CPU)`,
        figure: openRatio.toFixed(2),
        limit: '≤ 1.20',
        holds: openRatio <= 1.2,
      },
      {
        name: `script time per keystroke in the composer, ${LONG_THREAD}-message / 3-message thread (4x CPU)`,
        figure: keyRatio.toFixed(2),
        limit: '≤ 1.20',
        holds: keyRatio <= 1.2,
      },
      {
        name: 'requests when opened again within time to live after a 304',
        figure: String(reval.requestsAfterRenewal),
        limit: '= 0',
        holds: reval.requestsAfterRenewal === 0,
      },
    ];
    for (const target of targets) console.log(`target: ${target.name} ${target.limit} (${target.figure}): ${target.holds ? 'met' : 'NOT met'}`);
    if (!targets.every((target) => target.holds)) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    demo.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
