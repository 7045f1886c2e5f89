/*
 * Writes a miniature web build to a temporary folder, hosts it with hostWebBuild on a real server,
 * and checks over HTTP what comes back for pages, scripts, missing files and API paths. Plain
 * requests come from the `cases` table; compression and start-up errors have tests of their own.
 * The folder must be complete before hosting, because the build is read into memory once, and it
 * is removed after the server has closed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, test } from 'node:test';

import { createDemoServer } from './app';
import { hostWebBuild } from './webHost';

const INDEX = '<!doctype html><title>Kestrova</title><script src="/_expo/static/js/web/entry-abc.js" defer></script>';
const ENTRY = 'console.log("entry");'.repeat(50);
let dir: string;
let base: string;
let close: () => Promise<void>;

before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kz-webhost-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  writeFileSync(path.join(dir, '_expo/static/js/web/entry-abc.js'), ENTRY);
  writeFileSync(path.join(dir, 'secret.txt.map'), 'not served');
  const app = createDemoServer();
  // Must come before listen: Fastify takes no new routes once it is listening.
  hostWebBuild(app, dir);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  close = () => app.close();
});

after(async () => {
  await close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A string body must match whole, a RegExp somewhere in the text, and the cache pattern is checked
 * only where given. Paths without a file split on their extension: `/etc/passwd` has none and gets
 * the page, `webhost.test.ts` has one and gets 404.
 */
const cases: [what: string, path: string, status: number, body: string | RegExp, cache?: RegExp][] = [
  ['the page at the root', '/', 200, INDEX, /no-cache/],
  ['an app route gets the page', '/parent/fees?child=3', 200, INDEX, /no-cache/],
  ['a hashed script, cached for good', '/_expo/static/js/web/entry-abc.js', 200, ENTRY, /immutable/],
  ['a missing script is no page', '/_expo/static/js/web/gone.js', 404, /NOT_FOUND/],
  ['an escape from the build folder reads no file, only the page', '/%2e%2e/%2e%2e/etc/passwd', 200, INDEX],
  ['an escaping file name is no file', '/%2e%2e/webhost.test.ts', 404, /NOT_FOUND/],
  ['a source map stays unserved', '/secret.txt.map', 404, /NOT_FOUND/],
  ['an unknown API path keeps the API answer', '/api/v1/nothing-here', 404, /There is no GET \/api\/v1\/nothing-here/],
];

for (const [what, wanted, status, body, cache] of cases) {
  // The tests are registered before the `before` hook has run, so `base` is read inside the
  // callback, when it is set.
  test(`web host: ${what}`, async () => {
    const answer = await fetch(`${base}${wanted}`);
    assert.equal(answer.status, status);
    const text = await answer.text();
    if (typeof body === 'string') assert.equal(text, body);
    else assert.match(text, body);
    if (cache) assert.match(answer.headers.get('cache-control') ?? '', cache);
  });
}

test('web host: text goes gzipped to a browser that takes it, and the API still answers beside it', async () => {
  const raw = await new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
    // fetch always unzips; the plain http client shows the bytes as sent.
    import('node:http').then(({ get }) =>
      get(`${base}/_expo/static/js/web/entry-abc.js`, { headers: { 'Accept-Encoding': 'gzip' } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Joined as bytes: a gzip stream turned into text chunk by chunk would be damaged.
        response.on('end', () => resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
      }).on('error', reject),
    );
  });
  assert.equal(raw.encoding, 'gzip');
  assert.equal(gunzipSync(raw.body).toString(), ENTRY);
  const schools = await fetch(`${base}/api/v1/schools`);
  assert.equal(schools.status, 200);
  assert.equal(((await schools.json()) as { status: string }).status, 'success');
});

test('web host: a folder without a build stops the start with a message', () => {
  assert.throws(() => hostWebBuild(createDemoServer(), path.join(dir, 'missing')), /There is no web build at/);
  // `_expo` exists and holds a script, but the index lies one level up and keys are relative to
  // the given root, so `/index.html` is not found.
  assert.throws(() => hostWebBuild(createDemoServer(), path.join(dir, '_expo')), /holds no index.html/);
});
