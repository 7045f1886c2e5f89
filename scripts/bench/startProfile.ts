// What runs before the first screen shows: Chromium's CPU profile of cold starts at 4x CPU, for
// the app's login and for the blank expo-router app, in turns. Self time is summed by source
// package (node_modules) or by the app's own folder, up to the moment the screen is on screen,
// with the long tasks before it. Not a gate; a map for making the start do less.
//   node --import tsx scripts/bench/startProfile.ts [app build with source maps] [blank build with source maps]
import { mkdirSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { ROOT, chromiumPath, freePort } from '../../e2e/support/processes';
import { BLANK_TEXT, buildBlankApp, expoExport } from './blankApp';
import { serveBuild } from './staticGzip';

/**
 * An unset, non-numeric or zero PROFILE_ROUNDS falls back to 5.
 */
const ROUNDS = Number(process.env.PROFILE_ROUNDS) || 5;
const LOGIN_TEXT = 'School Portal Sign In';
/**
 * External maps are written as separate files, which sourceMaps() looks for as the script's name
 * plus .map.
 */
const MAPS = ['--source-maps', 'external'];

/**
 * One call site in the profile's call tree: the same function reached by two paths has two nodes.
 * Line and column count from zero.
 */
interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * samples[i] is the id of the node running at that sample, and timeDeltas[i] the microseconds
 * since the sample before it. The two arrays run in step.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** Marks the moment the text is on the page with no start-up spinner over it; keeps the long tasks. */
const watchFor = (text: string) => `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (window.__visibleAt !== undefined || !document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return;
    if (document.querySelector('[role="progressbar"][aria-label="Loading"]')) return;
    window.__visibleAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/** A package name such as "expo-router", a folder of the app such as "src/core/api", or the bundler's own code. */
function owner(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules !== -1) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  // Three path parts at most: src/core/api/client.ts gives src/core/api.
  if (src !== -1) return source.slice(src).split('/').slice(0, 3).join('/');
  const app = source.indexOf('app/');
  return app !== -1 ? 'app (routes)' : '(bundler runtime)';
}

/**
 * Keyed by bare file name, because locate() looks a script up by the last part of its URL.
 */
function sourceMaps(build: string): Map<string, SourceMapConsumer> {
  const scripts = path.join(build, '_expo/static/js/web');
  const maps = new Map<string, SourceMapConsumer>();
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    try {
      maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(path.join(scripts, `${file}.map`), 'utf8')) as RawSourceMap));
    } catch {
      // no map for this file: its time counts under the file's name
    }
  }
  return maps;
}

/**
 * What one cold start gives; main() takes medians over several of these.
 */
interface Start {
  selfMs: Map<string, number>;
  /** Per long task: time by the nearest caller in the app's own code (or the package when none). */
  tasks: { start: number; duration: number; by: Map<string, number> }[];
  /** 50 ms slices of the page's time: where the main thread was. */
  slices: Map<string, number>[];
  /**
   * Milliseconds on the page's own clock, which counts from the navigation's start.
   */
  visibleMs: number;
  longTasks: [number, number][];
}

/**
 * Throttling, the watcher and the profiler are all in place before the navigation, so the first
 * script is already covered. A new context for each start means nothing is cached from the
 * previous one.
 */
async function profiledStart(browser: Browser, url: string, text: string, maps: Map<string, SourceMapConsumer>): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    // In microseconds: about five samples per millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // Has to be registered before goto(), since init scripts run only in documents created
    // afterwards.
    await page.addInitScript(watchFor(text));
    await cdp.send('Profiler.start');
    // Returns as soon as the navigation commits; the wait below, not the load event, decides when
    // the start is over.
    await page.goto(url, { waitUntil: 'commit' });
    // Polls every 100 ms, so the profile runs on a little after the text showed; the cut at
    // `until` removes that tail.
    await page.waitForFunction('window.__visibleAt !== undefined', null, { timeout: 60_000, polling: 100 });
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const { visibleMs, longTasks } = (await page.evaluate(
      '({ visibleMs: window.__visibleAt, longTasks: window.__longTasks.filter(([start]) => start < window.__visibleAt) })',
    )) as { visibleMs: number; longTasks: [number, number][] };
    // The profile's clock (microseconds) against the page's: both count from the navigation's start.
    await cdp.send('Performance.enable');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    // NavigationStart comes in seconds and is turned into milliseconds. With an origin of 5,000 ms
    // and the screen visible at 1,200 ms, the cut falls at 6,200,000 on the profile's microsecond
    // clock.
    const origin = metrics.find((metric) => metric.name === 'NavigationStart')!.value * 1000;
    // Samples after the screen showed are not the start's.
    const until = (origin + visibleMs) * 1000;
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    // Nodes list only their children; this turns the links round so that ownCaller() can climb
    // towards the root.
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    // Samples hit the same nodes again and again, so each node's source position is looked up
    // once.
    const located = new Map<number, { owner: string; own?: string }>();
    const locate = (id: number) => {
      let found = located.get(id);
      if (found) return found;
      const frame = byId.get(id)!.callFrame;
      const file = frame.url ? path.basename(new URL(frame.url).pathname) : '';
      const map = maps.get(file);
      // The profile counts lines from zero and the source map from one, hence the + 1; columns
      // count from zero in both.
      const source = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber }).source;
      // Without a mapped source the owner is the script's file name, and without a file the
      // function name in brackets. The engine's own entries already have brackets, so "(idle)"
      // becomes "((idle))", while a native function gets a single pair.
      found = {
        owner: source ? owner(source) : file || `(${frame.functionName || 'program'})`,
        own:
          source && !source.includes('node_modules/') && /(^|\/)(src|app)\//.test(source)
            ? `${source.replace(/^.*?(src|app)\//, '$1/')} ${frame.functionName}`
            : undefined,
      };
      located.set(id, found);
      return found;
    };
    // Starts at the node itself and climbs to the first frame in the app's own code, so time
    // inside a package is charged to the app function that led to it. With no such frame it falls
    // back to the node's owner.
    const ownCaller = (id: number): string => {
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const own = locate(at).own;
        if (own) return own;
      }
      return locate(id).owner;
    };
    const tasks = longTasks.map(([start, duration]) => ({ start, duration, by: new Map<string, number>() }));
    const selfMs = new Map<string, number>();
    const slices: Map<string, number>[] = [];
    // The deltas are added to the start time one by one, which gives each sample its place on the
    // profile's clock.
    let at = profile.startTime;
    profile.samples.forEach((id, index) => {
      at += profile.timeDeltas[index];
      // Skips only this sample, as forEach cannot stop early; `at` is advanced first so that the
      // clock stays right.
      if (at > until) return;
      const ms = profile.timeDeltas[index] / 1000;
      const key = locate(id).owner;
      selfMs.set(key, (selfMs.get(key) ?? 0) + ms);
      const pageMs = at / 1000 - origin;
      // With an origin of 5,000 ms, a sample at 5,130,000 µs is 130 ms into the page and lands in
      // slice 2, which covers 100 to 150 ms. Samples before the navigation go into slice 0.
      const slice = Math.max(0, Math.floor(pageMs / 50));
      // Fills any gap with empty slices, so that a slice's index times 50 is its start in
      // milliseconds.
      for (let fill = slices.length; fill <= slice; fill += 1) slices.push(new Map());
      // Double brackets mark the engine's own entries, such as idle time; they keep their label
      // instead of being charged to a caller.
      const label = key.startsWith('((') ? key : ownCaller(id);
      slices[slice].set(label, (slices[slice].get(label) ?? 0) + ms);
      // Samples outside the long tasks count in the totals and slices only.
      const task = tasks.find((one) => pageMs >= one.start && pageMs <= one.start + one.duration);
      if (task) {
        const caller = ownCaller(id);
        task.by.set(caller, (task.by.get(caller) ?? 0) + ms);
      }
    });
    return { selfMs, visibleMs, longTasks, tasks, slices };
  } finally {
    await context.close();
  }
}

/**
 * With an even number of rounds this takes the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'kz-profile-'));
  const bundlerTmp = path.join(work, 'tmp');
  mkdirSync(bundlerTmp);
  let app = process.argv[2] ? path.resolve(process.argv[2]) : '';
  if (!app) {
    app = path.join(work, 'app');
    expoExport(ROOT, app, bundlerTmp, {}, MAPS);
  }
  const blank = process.argv[3] ? path.resolve(process.argv[3]) : buildBlankApp(work, bundlerTmp, MAPS);
  // The order matters: index 0 is the app and 1 the blank one in maps, starts and the table's
  // columns alike.
  const sides = [
    { name: 'app', build: app, text: LOGIN_TEXT, port: await freePort() },
    { name: 'blank', build: blank, text: BLANK_TEXT, port: await freePort() },
  ];
  const servers = await Promise.all(sides.map((side) => serveBuild(side.build, side.port)));
  const maps = sides.map((side) => sourceMaps(side.build));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const starts: Start[][] = [[], []];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternates which build goes first, so that drift in the machine's speed does not fall on
      // one side only.
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) {
        const side = sides[index];
        starts[index].push(await profiledStart(browser, `http://127.0.0.1:${side.port}/`, side.text, maps[index]));
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  // Owners from both builds and all rounds; one missing from a run counts as 0 ms there, so a
  // package seen in only two of five app starts has an app median of 0.
  const keys = new Set(starts.flatMap((runs) => runs.flatMap((run) => [...run.selfMs.keys()])));
  const rows = [...keys]
    .map((what) => ({
      what,
      'app ms': Math.round(median(starts[0].map((run) => run.selfMs.get(what) ?? 0))),
      'blank ms': Math.round(median(starts[1].map((run) => run.selfMs.get(what) ?? 0))),
    }))
    .filter((row) => row['app ms'] + row['blank ms'] >= 2)
    .sort((a, b) => b['app ms'] - a['app ms']);
  // Adds up each run first and then takes the median, so this row need not equal the sum of the
  // rows above it.
  const total = (index: number) => Math.round(median(starts[index].map((run) => [...run.selfMs.values()].reduce((sum, ms) => sum + ms, 0))));
  // Added after the filter and the sort, which keeps it last.
  rows.push({ what: 'all sampled time', 'app ms': total(0), 'blank ms': total(1) });
  console.log(`Self time before the first screen shows, median of ${ROUNDS} cold starts each at 4x CPU, no network throttling`);
  console.table(rows);
  console.table(
    sides.map((side, index) => ({
      build: side.name,
      'visible (ms, median)': Math.round(median(starts[index].map((run) => run.visibleMs))),
      'long tasks before it, each round (start+duration ms)': starts[index]
        .map((run) => run.longTasks.map(([start, duration]) => `${Math.round(start)}+${Math.round(duration)}`).join(' '))
        .join(' | '),
    })),
  );
  // The details below come from each build's first start alone; they are not medians.
  for (const [index, side] of sides.entries()) {
    console.log(`Long tasks of the ${side.name}'s first start, by the nearest caller in its own code (else the package)`);
    for (const task of starts[index][0].tasks) {
      const top = [...task.by].sort((a, b) => b[1] - a[1]).slice(0, 8);
      console.log(
        `  ${Math.round(task.start)} ms, ${Math.round(task.duration)} ms: ${top.map(([what, ms]) => `${what} ${Math.round(ms)}`).join('; ')}`,
      );
    }
    // Any non-empty value turns the slices on, even 0.
    if (process.env.PROFILE_SLICES) {
      console.log(`The ${side.name}'s first start in 50 ms slices`);
      starts[index][0].slices.forEach((slice, at) => {
        const top = [...slice].sort((a, b) => b[1] - a[1]).slice(0, 4);
        console.log(`  ${at * 50}: ${top.map(([what, ms]) => `${what} ${Math.round(ms)}`).join('; ')}`);
      });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
