import type { HttpFetch } from './http';

// The pipeline does its own caching and revalidation; the browser's HTTP cache must stay out of it
// without costing a CORS preflight per request. Chromium reads its preflight cache only for
// requests in "default" or "force-cache" mode, and a GET that carries If-None-Match goes to the
// network in any mode, its answer (a 304 too) handed to the page as it came and not stored. So a
// GET goes out in "force-cache" mode with a validator, the pipeline's own or one no server issues;
// other methods are never stored by the browser and keep "default".
export const UNCONDITIONAL_TAG = '"kz-unconditional"';

export const httpFetch: HttpFetch = (url, init) => {
  const method = (init.method ?? 'GET').toUpperCase();
  if (method !== 'GET') return fetch(url, { ...init, cache: 'default' });
  const headers = new Headers(init.headers);
  if (!headers.has('If-None-Match')) headers.set('If-None-Match', UNCONDITIONAL_TAG);
  return fetch(url, { ...init, headers, cache: 'force-cache' });
};
