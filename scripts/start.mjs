// `npm start`: the demo school server and the web app pointed at it, in one command.
// `npm run start:native` (--native): the same for a phone on this network, through Expo Go.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const native = process.argv.includes('--native');
const serverPort = Number(process.env.PORT ?? 8069);
const webPort = Number(process.env.WEB_PORT ?? 8081);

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
const children = [];

function run(command, args, env) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['inherit', 'pipe', 'inherit'] });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${command} ${args[0]} stopped (${code ?? 'signal'}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const server = run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  PORT: String(serverPort),
  HOST: native ? '0.0.0.0' : '127.0.0.1',
});

let started = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (started || !chunk.toString().includes('demo school server on')) return;
  started = true;
  // --clear: the bundler's cache may hold the server address of an earlier build.
  const expoArgs = native ? ['expo', 'start', '--lan', '--clear'] : ['expo', 'start', '--web', '--clear', '--port', String(webPort)];
  // Expo's own entry, not npx, so that stopping reaches the bundler itself.
  const expo = run(process.execPath, [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), ...expoArgs.slice(1)], {
    EXPO_PUBLIC_DEFAULT_SERVER_URL: serverUrl,
  });
  expo.stdout.on('data', (out) => process.stdout.write(out));
  const banner = native
    ? [`Demo school server: ${serverUrl}`, 'Scan the QR code below with Expo Go (phone and computer on the same network).']
    : [`Demo school server: ${serverUrl}`, `Open the app at http://localhost:${webPort} once the bundler says it is ready.`];
  process.stdout.write(`\n${banner.join('\n')}\nSign in with any account listed above. Ctrl+C stops both.\n\n`);
});
