import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { after, before, beforeEach, describe, test } from 'node:test';

import { createDemoServer } from './app';
import { LOGINS, startServer, type TestServer } from './testSupport';

let server: TestServer;
before(async () => {
  server = await startServer({ faults: true });
});
after(() => server.close());
beforeEach(() => server.call('POST', '/__demo/reset'));

const arm = (fault: Record<string, unknown>) => server.call('POST', '/__demo/faults', { body: fault });
const health = () => server.call('GET', '/api/v1/health');

test('the admin does not exist unless asked for', async () => {
  const plain = await startServer();
  try {
    for (const [method, path] of [['POST', '/__demo/faults'], ['POST', '/__demo/reset'], ['GET', '/__demo/paynow/initiations']]) {
      assert.equal((await plain.call(method, path, { body: method === 'POST' ? { kind: 'drop' } : undefined })).status, 404);
    }
    assert.equal((await plain.call('GET', '/api/v1/health')).headers.get('connection'), 'keep-alive');
  } finally {
    await plain.close();
  }
});

describe('kinds of fault', () => {
  for (const status of [429, 502, 503, 504]) {
    test(`status ${status} answers the next request only, in the envelope, and closes the connection`, async () => {
      assert.equal((await arm({ kind: 'status', status, pathPrefix: '/api/v1/health' })).status, 200);
      const hit = await health();
      assert.equal(hit.status, status);
      assert.deepEqual([hit.json.status, typeof hit.json.message], ['error', 'string']);
      assert.equal(hit.headers.get('connection'), 'close');
      assert.equal((await health()).status, 200);
    });
  }

  test('not_json answers 200 with a body that is not JSON', async () => {
    await arm({ kind: 'not_json' });
    const hit = await health();
    assert.equal(hit.status, 200);
    assert.throws(() => JSON.parse(hit.text));
  });

  test('drop handles the request, then closes the connection without an answer', async () => {
    const student = await server.signIn(LOGINS.student);
    await arm({ kind: 'drop', pathPrefix: '/api/v1/portfolio' });
    await assert.rejects(student.call('POST', '/api/v1/portfolio', { body: { title: 'Lost answer', description: '' } }));
    const items = await student.call('GET', '/api/v1/portfolio');
    assert.equal(items.json.items.filter((i: { title: string }) => i.title === 'Lost answer').length, 1);
  });

  test('latency holds the answer back', async () => {
    await arm({ kind: 'latency', latencyMs: 1500, pathPrefix: '/api/v1/health' });
    await assert.rejects(fetch(`${server.base}/api/v1/health`, { signal: AbortSignal.timeout(100) }));
    assert.equal((await health()).status, 200);
  });
});

describe('which requests a fault hits', () => {
  test('count hits that many matching requests; other paths pass', async () => {
    await arm({ kind: 'status', status: 503, count: 2, pathPrefix: '/api/v1/health' });
    assert.equal((await server.call('GET', '/api/v1/schools')).status, 200);
    assert.deepEqual([(await health()).status, (await health()).status, (await health()).status], [503, 503, 200]);
  });

  test('share hits that part of the matching requests, spread evenly, until cleared', async () => {
    await arm({ kind: 'status', status: 502, share: 0.5, pathPrefix: '/api/v1/health' });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await health()).status);
    assert.deepEqual(statuses, [200, 502, 200, 502]);
    await server.call('DELETE', '/__demo/faults');
    assert.deepEqual([(await health()).status, (await health()).status], [200, 200]);
  });

  const invalid: [string, Record<string, unknown>][] = [
    ['an unknown kind', { kind: 'explode' }],
    ['a status outside the four', { kind: 'status', status: 500 }],
    ['a share above 1', { kind: 'drop', share: 2 }],
    ['a count of 0', { kind: 'drop', count: 0 }],
  ];
  for (const [name, body] of invalid) {
    test(`refuses ${name}`, async () => {
      const answer = await arm(body);
      assert.equal(answer.status, 400);
      assert.equal((await health()).status, 200);
    });
  }
});

test('reset brings the seed back and clears faults', async () => {
  const student = await server.signIn(LOGINS.student);
  await student.call('POST', '/api/v1/portfolio', { body: { title: 'Before reset', description: '' } });
  await arm({ kind: 'status', status: 503, count: 5, pathPrefix: '/api/v1/schools' });
  await server.call('POST', '/__demo/reset');
  const items = await student.call('GET', '/api/v1/portfolio');
  assert.ok(!items.json.items.some((i: { title: string }) => i.title === 'Before reset'));
  assert.equal((await server.call('GET', '/api/v1/schools')).status, 200);
});

const outside = Object.values(networkInterfaces()).flat().find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

test('the admin refuses a caller from outside the machine', { skip: outside ? false : 'no non-loopback address here' }, async () => {
  const app = createDemoServer({ faults: true });
  await app.listen({ port: 0, host: '0.0.0.0' });
  try {
    const { port } = app.server.address() as { port: number };
    const response = await fetch(`http://${outside}:${port}/__demo/reset`, { method: 'POST' });
    assert.equal(response.status, 404);
    assert.equal((await fetch(`http://127.0.0.1:${port}/__demo/reset`, { method: 'POST' })).status, 200);
  } finally {
    await app.close();
  }
});
