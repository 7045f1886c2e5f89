// `npm start`: the web app exported and served by the demo school server from its own origin
// (so the app's API requests need no preflight), in one command.
// `npm run start:native` (--native): the demo server and Expo for a phone on this network, through Expo Go.
// Settings: PORT (demo server, 8069) and, with --native, WEB_PORT (the bundler, 8081).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const native = process.argv.includes('--native');
const command = native ? 'npm run start:native' : 'npm start';
const READY_TIMEOUT_MS = 180_000;

function portSetting(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}="${text}" is not a port number (1 to 65535).`);
    process.exit(1);
  }
  return port;
}

const ports = [
  { setting: 'PORT', what: native ? 'the demo school server' : 'the demo school server and the web app', port: portSetting('PORT', 8069) },
  ...(native ? [{ setting: 'WEB_PORT', what: 'the bundler', port: portSetting('WEB_PORT', 8081) }] : []),
];
const [serverPort, webPort] = ports.map((entry) => entry.port);
if (native && serverPort === webPort) {
  console.error(`PORT and WEB_PORT are both ${serverPort}: give them different values.`);
  process.exit(1);
}

/** Resolves with the error code if the port cannot be listened on (on loopback or on every interface), else null. */
function probe(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error.code ?? 'error'));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(null)));
  });
}

async function portProblem(port) {
  for (const host of ['127.0.0.1', undefined]) {
    const code = await probe(port, host);
    if (code) return code;
  }
  return null;
}

async function freePortAfter(port, taken) {
  for (let candidate = port + 1; candidate <= Math.min(port + 100, 65535); candidate += 1) {
    if (!taken.has(candidate) && !(await portProblem(candidate))) return candidate;
  }
  return undefined;
}

// Every port is checked before anything starts, so nothing half-starts and no prompt appears.
const problems = [];
const inUse = new Set(ports.map((entry) => entry.port));
for (const entry of ports) {
  const code = await portProblem(entry.port);
  if (!code) continue;
  const why = code === 'EADDRINUSE' ? 'is already in use (another program, or an earlier start still running)' : `cannot be used (${code})`;
  const free = await freePortAfter(entry.port, inUse);
  if (free) inUse.add(free);
  const example = free ? `, for example: ${entry.setting}=${free} ${command}` : '';
  problems.push(`Port ${entry.port} for ${entry.what} ${why}. Set ${entry.setting} to use another port${example}`);
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}

function lanAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

const lan = native ? lanAddress() : undefined;
if (native && !lan) {
  console.error('No network address found: connect this computer to the network the phone uses.');
  process.exit(1);
}
const serverUrl = `http://${lan ?? 'localhost'}:${serverPort}`;
const appUrl = native ? `http://localhost:${webPort}` : serverUrl;
// The web build `npm start` serves; its own folder, so a school's build in dist/web stays as it is.
const webBuild = path.join(root, 'dist', 'start-web');
const children = [];

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// On a terminal the phone's Expo runs attached to it, so that its QR code and key menu show
// (Expo draws them only on a terminal). Elsewhere its output passes through.
const attached = native && Boolean(process.stdin.isTTY && process.stdout.isTTY);
let expoChild;

function run(name, args, env, stdio = ['inherit', 'pipe', 'inherit']) {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio });
  children.push(child);
  child.on('exit', (code) => {
    // Quitting Expo's own menu (Ctrl+C there) ends the whole start.
    if (!stopping && attached && child === expoChild && code === 0) stop(0);
    if (!stopping) {
      console.error(`${name} stopped (${code ?? 'signal'}); stopping the rest.`);
      stop(code || 1);
    }
  });
  return child;
}

if (!native) await exportWeb();

/** Builds the web app pointed at the demo server's own address, through the deployment's script. */
function exportWeb() {
  process.stdout.write(`Building the web app for ${serverUrl} (a minute or two the first time)...\n`);
  const exporter = spawn(process.execPath, ['--import', 'tsx', 'scripts/export.ts', 'web', '--output-dir', webBuild], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_DEFAULT_SERVER_URL: serverUrl },
    stdio: 'inherit',
  });
  return new Promise((resolve) => {
    exporter.on('exit', (code) => {
      if (code === 0) return resolve();
      console.error(`The web build failed (${code ?? 'signal'}); its output above says why.`);
      process.exit(1);
    });
  });
}

const server = run('The demo school server', ['--import', 'tsx', 'server/main.ts', ...(native ? [] : ['--web', webBuild])], {
  PORT: String(serverPort),
  HOST: native ? '0.0.0.0' : '127.0.0.1',
});

let serverOutput = '';
let started = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (started) return;
  serverOutput += chunk.toString();
  if (!serverOutput.includes('demo school server on')) return;
  started = true;
  startApp(serverOutput.slice(serverOutput.indexOf('Kestrova demo school server on')).trimEnd());
});

function startApp(signIns) {
  if (!native) {
    printReady(`Open the app: ${appUrl}`, signIns, 'Ctrl+C stops the server.');
    return;
  }
  const expoArgs = native ? ['start', '--lan', '--port', String(webPort)] : ['start', '--web', '--port', String(webPort)];
  // Expo's own entry, not npx, so that stopping reaches the bundler itself.
  const expo = run(
    'Expo',
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), ...expoArgs],
    // The exp:// address Expo shows is the one printed below.
    { EXPO_PUBLIC_DEFAULT_SERVER_URL: serverUrl, ...(native ? { REACT_NATIVE_PACKAGER_HOSTNAME: lan } : {}) },
    attached ? 'inherit' : undefined,
  );
  expoChild = expo;
  expo.stdout?.on('data', (out) => process.stdout.write(out));
  process.stdout.write(`\nStarting the app against ${serverUrl}; the address and sign-ins show again here once it is ready.\n\n`);
  whenReady()
    .then(() => {
      const open = native
        ? `Open the app in Expo Go: ${attached ? 'scan the QR code Expo shows here, or ' : ''}enter exp://${lan}:${webPort} (phone and computer on the same network).`
        : `Open the app: ${appUrl}`;
      printReady(open, signIns, 'Ctrl+C stops both.');
    })
    .catch((error) => {
      console.error(`\nThe app did not become ready: ${error.message}. The bundler's output above says why.`);
    });
}

function printReady(open, signIns, howToStop) {
  const rule = '-'.repeat(72);
  process.stdout.write(
    `\n${rule}\nReady. ${open}\nThe app talks to the demo school server at ${serverUrl}.\n\n${signIns}\n\n${howToStop}\n${rule}\n`,
  );
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function answer(url) {
  try {
    const response = await fetch(url);
    return { status: response.status, text: await response.text() };
  } catch {
    return undefined; // not listening yet
  }
}

// Ready means the bundler answers and, on the web, the page's bundle has been built, so the first
// visit opens at once.
async function whenReady() {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    if (Date.now() > deadline) throw new Error(`no answer from ${appUrl} within ${READY_TIMEOUT_MS / 1000} s`);
    if (native) {
      const status = await answer(`${appUrl}/status`);
      if (status?.text.includes('packager-status:running')) return;
    } else {
      const page = await answer(appUrl);
      if (page?.status === 200) {
        const script = /<script[^>]+src="([^"]+)"/.exec(page.text)?.[1];
        if (!script) return;
        const bundle = await answer(new URL(script, appUrl).href);
        if (bundle?.status === 200) return;
        if (bundle) throw new Error(`the web bundle failed to build (HTTP ${bundle.status})`);
      }
    }
    await sleep(500);
  }
}
