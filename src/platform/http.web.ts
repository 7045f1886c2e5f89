import type { HttpFetch } from './http';

// The pipeline does its own caching and revalidation; the browser's HTTP cache must stay out of it.
export const httpFetch: HttpFetch = (url, init) => fetch(url, { ...init, cache: 'no-store' });
