/*
 * Runs openDocument with an injected opener and a mocked showAlert, and checks which address
 * reaches the opener and which alert the user sees. Every case goes through one helper that hands
 * back both lists, so a test can also assert that nothing was opened or shown. The alert mock is
 * shared by the whole file and has to be emptied before each test.
 */
import { showAlert } from '@/platform/alert';

import { openDocument } from './documents';

// Jest lifts this call above the imports, so documents.ts loads with the mock already in place.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const SERVER = 'https://school.example.org';

async function open(variant: 'quiet' | 'library', link: string | undefined, serverUrl = SERVER, opens = true) {
  const opener = jest.fn(async (_address: string) => opens);
  await openDocument(variant, link, 'Paper 1', { serverUrl, open: opener });
  return { opened: opener.mock.calls.map(([address]) => address), alerts: jest.mocked(showAlert).mock.calls };
}

// Without this, alerts from earlier table rows would still be listed and the empty-list checks
// would fail.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('turning a link into an address', () => {
  test.each([
    ['an absolute link, whatever the server', 'http://files.example.net/p1.pdf', SERVER, 'http://files.example.net/p1.pdf'],
    ['a server path', '/api/v1/file/7', SERVER, 'https://school.example.org/api/v1/file/7'],
    ['a server path with no server URL', '/api/v1/file/7', '', 'http://localhost:8069/api/v1/file/7'],
  ])('%s', async (_case, link, serverUrl, address) => {
    const { opened, alerts } = await open('quiet', link, serverUrl);
    expect(opened).toEqual([address]);
    expect(alerts).toEqual([]);
  });

  test.each(['javascript:alert(document.cookie)', 'httpx:evil', '@other.example.net/x', 'data:text/html,hi'])(
    '%s is refused as a failed opening without reaching the opener',
    async (link) => {
      const { opened, alerts } = await open('library', link);
      // "httpx:evil" begins with "http", so it is isOpenableUrl that turns it down; the other
      // three begin with neither "http" nor "/" and get no address at all.
      expect(opened).toEqual([]);
      expect(alerts).toEqual([['Download Error', 'Could not open Paper 1. Please try opening it in your web browser.']]);
    },
  );
});

describe('the two variants', () => {
  test.each([
    ['quiet', '', []],
    ['library', '', [['Download', 'Document file is not currently available for download.']]],
    ['quiet', undefined, []],
  ] as const)('%s variant with an empty link', async (variant, link, expected) => {
    const { opened, alerts } = await open(variant, link);
    expect(opened).toEqual([]);
    expect(alerts).toEqual(expected);
  });

  test.each([
    ['quiet', 'Could not open Paper 1.'],
    ['library', 'Could not open Paper 1. Please try opening it in your web browser.'],
  ] as const)('%s variant reports a failing opener', async (variant, message) => {
    // The link has an address here, so the alert comes from the opener resolving to false.
    const { alerts } = await open(variant, '/doc.pdf', SERVER, false);
    expect(alerts).toEqual([['Download Error', message]]);
  });
});
