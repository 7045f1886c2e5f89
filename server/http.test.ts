/*
 * Drives a running server over HTTP and checks what surrounds the JSON of its answers: entity
 * tags, CORS headers, document links, the headers that guard HTML pages, and how long a preflight
 * may be reused. One server and one parent session are made before the tests and shared by them,
 * so what one test writes stays there for the next. `parent.call` sends as the signed-in parent
 * and `server.call` without a session; plain `fetch` serves where a link is followed as a browser
 * would, or where raw bytes count.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { LOGINS, startServer, type Session, type TestServer } from './testSupport';

let server: TestServer;
let parent: Session;
before(async () => {
  server = await startServer();
  parent = await server.signIn(LOGINS.parent);
});
// The arrow delays reading `server` until the hook runs; at load time, when this line is
// evaluated, it is still unassigned.
after(() => server.close());

describe('entity tags', () => {
  test('a GET carries an ETag; the same tag gets 304 without a body', async () => {
    const first = await parent.call('GET', '/api/v1/dashboard');
    const tag = first.headers.get('etag');
    // Also narrows `tag` from `string | null` to `string`, which the header value below needs.
    assert.ok(tag);
    const again = await parent.call('GET', '/api/v1/dashboard', { headers: { 'If-None-Match': tag } });
    assert.equal(again.status, 304);
    assert.equal(again.text, '');
  });

  test('after a write that changes the answer, the old tag gets the new answer', async () => {
    const before = await parent.call('GET', '/api/v1/profile/full');
    const tag = before.headers.get('etag')!;
    // The phone is part of the profile answer, so this write makes the first tag stale. The new
    // values remain on the shared server afterwards.
    await parent.call('POST', '/api/v1/profile/update', { body: { phone: '+263 77 000 1111', address: '1 New Road' } });
    const after = await parent.call('GET', '/api/v1/profile/full', { headers: { 'If-None-Match': tag } });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.get('etag'), tag);
    assert.equal(after.json.parent_profile.phone, '+263 77 000 1111');
  });

  test('refusals carry no ETag', async () => {
    const answer = await server.call('GET', '/api/v1/fees');
    assert.equal(answer.status, 401);
    assert.equal(answer.headers.get('etag'), null);
  });
});

describe('CORS for the web build', () => {
  const origin = 'http://localhost:8081';

  test('a preflight allows Authorization, If-None-Match, Content-Type and Idempotency-Key', async () => {
    // Browsers send a preflight without credentials, so it has to succeed without a session, on a
    // path that otherwise answers 401.
    const answer = await server.call('OPTIONS', '/api/v1/fees', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,if-none-match,content-type,idempotency-key',
      },
    });
    // A browser accepts any 2xx status for a preflight.
    assert.ok(answer.status === 204 || answer.status === 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    // Header names ignore case and may have blanks around the commas: "ETag , Content-Type" would
    // become ['etag', 'content-type']. A missing header becomes [''], so the check then fails with
    // the name of the header sought.
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    for (const header of ['authorization', 'if-none-match', 'content-type', 'idempotency-key']) assert.ok(allowed.includes(header), header);
  });

  test('an answer lets the page read its ETag and Idempotent-Replayed', async () => {
    const answer = await parent.call('GET', '/api/v1/fees', { headers: { Origin: origin } });
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    // A page of another origin can read only a few basic response headers unless the rest are
    // listed here; ETag is not among the basic ones.
    const exposed = (answer.headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    assert.ok(exposed.includes('etag') && exposed.includes('idempotent-replayed'), exposed.join());
  });
});

describe('documents', () => {
  test('every link of a result and of the library opens a PDF on this server', async () => {
    const academics = await parent.call('GET', '/api/v1/academics');
    const library = await parent.call('GET', '/api/v1/library');
    // A past paper may have no memo; it then yields '' in second place, which `filter(Boolean)`
    // removes before the links are fetched.
    const links: string[] = [
      ...academics.json.results.flatMap((r: { exam_files: { download_url: string }[] }) => r.exam_files.map((f) => f.download_url)),
      ...library.json.ebooks.map((e: { download_url: string }) => e.download_url),
      ...library.json.past_papers.flatMap((p: { paper_download_url: string; memo_download_url?: string }) => [
        p.paper_download_url,
        p.memo_download_url ?? '',
      ]),
    ].filter(Boolean);
    // Both forms must occur, or one branch of the URL choice below would go untested. This also
    // rules out an empty list, for which the loop would pass without checking anything.
    assert.ok(links.some((l) => l.startsWith('http')) && links.some((l) => l.startsWith('/')));
    for (const link of links) {
      // No Authorization header is sent: the link alone has to open the document.
      const response = await fetch(link.startsWith('http') ? link : `${server.base}${link}`);
      assert.equal(response.status, 200, link);
      assert.equal(response.headers.get('content-type'), 'application/pdf');
      // The content type is only a claim; the first five bytes show that the body really starts as
      // a PDF.
      assert.equal(
        Buffer.from(await response.arrayBuffer())
          .subarray(0, 5)
          .toString(),
        '%PDF-',
      );
    }
  });

  test('a link with a wrong key is not served', async () => {
    const library = await parent.call('GET', '/api/v1/library');
    const link: string = library.json.past_papers[0].paper_download_url;
    // Keeps the number and the file name and swaps only the segment between them:
    // /docs/12/abc/x.pdf becomes /docs/12/AAAA…/x.pdf. Where the pattern finds nothing, `replace`
    // returns the link unchanged, which the next assertion catches.
    const forged = link.replace(/\/docs\/(\d+)\/[^/]+\//, '/docs/$1/AAAAAAAAAAAAAAAAAAAAAA/');
    assert.notEqual(forged, link);
    assert.equal((await fetch(`${server.base}${forged}`)).status, 404);
  });

  test('a file named outside Latin-1 opens, with an ASCII name and the exact one in filename*', async () => {
    const student = await server.signIn(LOGINS.student);
    const upload = await student.call('POST', '/api/v1/assignments/241/submit', {
      body: { text_response: 'x', file_name: '作业 "1".pdf', file_base64: Buffer.from('%PDF-1.4').toString('base64') },
    });
    assert.equal(upload.status, 200);
    const row = (await student.call('GET', '/api/v1/assignments')).json.assignments.find((a: { id: number }) => a.id === 241);
    // Takes the last attachment because the assignment may already hold others; the new upload is
    // expected at the end.
    const link: string = row.student_attachments.at(-1).download_url;
    const response = await fetch(`${server.base}${link}`);
    assert.equal(response.status, 200);
    const disposition = response.headers.get('content-disposition') ?? '';
    // In the plain name the two Chinese characters and both quotes each become "_", while the
    // blank stays, giving `__ _1_.pdf`. The exact name travels percent-encoded as UTF-8 in
    // `filename*`.
    assert.equal(disposition, `inline; filename="__ _1_.pdf"; filename*=UTF-8''${encodeURIComponent('作业 "1".pdf')}`);
    assert.equal(decodeURIComponent(disposition.split("''")[1]), '作业 "1".pdf');
  });

  test('every kind of answer tells the browser not to guess its type', async () => {
    const library = await parent.call('GET', '/api/v1/library');
    // Covers different ways an answer can arise: JSON, a refusal for want of a session, an unknown
    // path, a PDF, an HTML page and a preflight. Statuses are not checked here.
    const answers = await Promise.all([
      fetch(`${server.base}/api/v1/schools`),
      fetch(`${server.base}/api/v1/fees`),
      fetch(`${server.base}/nothing-here`),
      fetch(`${server.base}${library.json.past_papers[0].paper_download_url}`),
      fetch(`${server.base}/privacy-policy`),
      fetch(`${server.base}/api/v1/fees`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
      }),
    ]);
    assert.deepEqual(
      answers.map((a) => a.headers.get('x-content-type-options')),
      Array(answers.length).fill('nosniff'),
    );
  });

  // Paths are functions because the tests are registered while `parent` is still unassigned; the
  // checkout path can be worked out only once a test runs.
  const pages: [string, () => Promise<string>][] = [
    ['/privacy-policy', async () => '/privacy-policy'],
    ['/terms-and-conditions', async () => '/terms-and-conditions'],
    [
      'the Paynow checkout',
      async () => {
        const start = await parent.call('POST', '/api/v1/payment/paynow/initiate', {
          body: { student_id: 2001, amount: 5, payment_method: 'paynow', phone_number: '' },
        });
        // Only the path is kept, so the page is fetched from the test server whatever host
        // `browser_url` names.
        return new URL(start.json.browser_url).pathname;
      },
    ],
  ];
  for (const [name, path] of pages) {
    test(`${name} is a page that runs no script, loads nothing from elsewhere and may not be framed`, async () => {
      const response = await fetch(`${server.base}${await path()}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      const policy = response.headers.get('content-security-policy') ?? '';
      // `frame-ancestors`, `form-action` and `base-uri` do not fall back to `default-src`, so each
      // must be stated on its own.
      for (const part of ["default-src 'none'", "frame-ancestors 'none'", "form-action 'self'", "base-uri 'none'"])
        assert.ok(policy.includes(part), part);
      assert.ok(!policy.includes('unsafe-inline'));
      assert.equal(response.headers.get('x-frame-options'), 'DENY');
      // The page's one style block is the one the policy allows.
      const style = /<style>(.*?)<\/style>/s.exec(await response.text())![1];
      // The hash covers the exact text between the tags, so one changed blank in the style makes
      // the browser ignore the block unless the policy changes too.
      assert.ok(policy.includes(`'sha256-${createHash('sha256').update(style).digest('base64')}'`));
    });
  }
});

describe('preflights', () => {
  test('say how long the browser may reuse them', async () => {
    const answer = await server.call('OPTIONS', '/api/v1/fees', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,if-none-match',
      },
    });
    // In seconds, so ten minutes.
    assert.equal(answer.headers.get('access-control-max-age'), '600');
  });
});
