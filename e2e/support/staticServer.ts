// Serves the exported web build; every path that is not a file gets index.html, as the
// single-page build expects.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { CONTENT_TYPES } from '../../server/webHost';

/**
 * `statSync` throws for a path that doesn't exist, which counts as "no file"; a directory gives
 * false as well, so "/" ends at index.html.
 */
function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function serveStatic(root: string, port: number): Promise<Server> {
  const base = path.resolve(root);
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    // The leading dot makes the path relative: "/app.js" resolves under `base` instead of at the
    // root of the disk.
    const wanted = path.resolve(base, `.${pathname}`);
    // The separator matters: with a base of /srv/web, /srv/web-old/a.js starts with the same
    // letters but lies outside.
    const inside = wanted === base || wanted.startsWith(base + path.sep);
    const file = inside && isFile(wanted) ? wanted : path.join(base, 'index.html');
    // The type follows the file sent, not the path asked for, so a route such as /fees is answered
    // as index.html's type.
    response.writeHead(200, { 'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
