// The page's own script that sends a signed-out start to the login's address before the app
// reads it (public/index.html), run against the page objects it uses.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { STORAGE_KEYS } from './storage';

const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
/**
 * Only tags written exactly as <script>, with no attributes, are picked up; the lazy group ends
 * each match at its own closing tag, so several scripts stay separate.
 */
const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);

/**
 * Returns the last address a script passed to replaceState, or undefined when the address was left
 * alone.
 */
function start(pathname: string, stored: Record<string, string> | 'blocked'): string | undefined {
  let replacedBy: string | undefined;
  const sessionStorage = {
    getItem(key: string) {
      if (stored === 'blocked') throw new Error('storage is blocked');
      return stored[key] ?? null;
    },
  };
  const history = { state: null, replaceState: (_state: unknown, _title: string, url: string) => (replacedBy = url) };
  // The fakes go in as parameters named like the browser globals, so they shadow the real ones
  // inside the script.
  for (const script of scripts) new Function('location', 'sessionStorage', 'history', script)({ pathname }, sessionStorage, history);
  return replacedBy;
}

/**
 * Keyed through STORAGE_KEYS, so a key renamed in storage.ts but not in the page fails the
 * stored-session cases.
 */
const SESSION = { [STORAGE_KEYS.AUTH_SESSION]: '{"token":"t"}' };

test.each<[string, string, Record<string, string> | 'blocked', string | undefined]>([
  ['signed out at the start address', '/', {}, '/login'],
  ['signed out on a portal address', '/fees', { [STORAGE_KEYS.LOCKED_SCHOOL]: '{"id":1}' }, '/login'],
  ['signed out on the login', '/login', {}, undefined],
  ['a stored session keeps its address', '/fees', SESSION, undefined],
  ['a stored session at the start address', '/', SESSION, undefined],
  ['storage out of reach leaves the address to the app', '/fees', 'blocked', undefined],
])('%s: %s', (_case, pathname, stored, replacedBy) => {
  expect(start(pathname, stored)).toBe(replacedBy);
});
