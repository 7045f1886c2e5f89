// Serves an exported web build as a static host would: gzip for text, index.html for paths that
// are not files. Both apps of the browser benchmark are served by this, so they compare fairly.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CONTENT_TYPES } from '../../server/webHost';

/**
 * Matching is on the exact extension, dot included; a file with any other extension is sent as its
 * raw bytes.
 */
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.ttf']);

interface File {
  body: Buffer;
  type: string;
  gzip: boolean;
}

/**
 * Reads the whole build into memory once, keyed by URL path, so later changes on disk are not
 * served.
 */
function files(root: string): Map<string, File> {
  const found = new Map<string, File>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // An entry that is a symbolic link is not walked as a directory, but `statSync` follows it,
      // so a link to a file is still included.
      if (entry.isDirectory()) walk(full);
      else if (statSync(full).isFile() && !entry.name.endsWith('.map')) {
        const ext = path.extname(entry.name);
        const raw = readFileSync(full);
        const gzip = COMPRESSED.has(ext);
        // Keys use forward slashes on every platform to match URL paths: `assets/app.js` under the
        // root becomes `/assets/app.js`.
        found.set(`/${path.relative(root, full).split(path.sep).join('/')}`, {
          body: gzip ? gzipSync(raw, { level: 9 }) : raw,
          type: CONTENT_TYPES[ext] ?? 'application/octet-stream',
          gzip,
        });
      }
    }
  };
  walk(root);
  return found;
}

export function serveBuild(root: string, port: number): Promise<Server> {
  // Compression finishes before the server exists, so no request pays for it.
  const all = files(root);
  const index = all.get('/index.html');
  if (!index) throw new Error(`no index.html in ${root}`);
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    // `/` is not a key either, so it gets the index page; an unknown path does too, with status
    // 200.
    const file = all.get(pathname) ?? index;
    response.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.body.length,
      'Cache-Control': 'no-cache',
      ...(file.gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(file.body);
  });
  // Resolves only once the port is listening; closing the server is left to the caller.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
