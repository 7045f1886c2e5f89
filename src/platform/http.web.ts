import type { HttpFetch } from './http';

// The pipeline does its own caching and revalidation; the browser's HTTP cache must stay out of it
// without costing a CORS preflight per request. Chromium reads its preflight cache only for
// requests in "default" or "force-cache" mode, and a GET that carries If-None-Match goes to the
// network in any mode, its answer (a 304 too) handed to the page as it came and not stored. So a
// GET that is preflighted anyway (it carries Authorization) goes out in "force-cache" mode with a
// validator, the pipeline's own or one no server issues. A GET with only safelisted headers (the
// public school list) needs no preflight at all: a placeholder validator would cost it one, so it
// goes out as it is, in "no-store" mode. Other methods are never stored by the browser and keep
// "default". Served from the school's own origin, no request is preflighted.
export const UNCONDITIONAL_TAG = '"kz-unconditional"';

/** Request headers that keep a cross-origin GET free of a preflight. */
const SAFELISTED = new Set(['accept', 'accept-language', 'content-language']);

function preflighted(headers: Headers): boolean {
  for (const [name] of headers) if (!SAFELISTED.has(name)) return true;
  return false;
}

export const httpFetch: HttpFetch = (url, init) => {
  const method = (init.method ?? 'GET').toUpperCase();
  if (method !== 'GET') return fetch(url, { ...init, cache: 'default' });
  const headers = new Headers(init.headers);
  if (!preflighted(headers)) return fetch(url, { ...init, headers, cache: 'no-store' });
  if (!headers.has('If-None-Match')) headers.set('If-None-Match', UNCONDITIONAL_TAG);
  return fetch(url, { ...init, headers, cache: 'force-cache' });
};
