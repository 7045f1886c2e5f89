/**
 * Passes each request to the platform's own fetch, its init unchanged.
 */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

export const httpFetch: HttpFetch = (url, init) => fetch(url, init);
