// Serves an exported web build from the school server's own origin, so the app's API requests
// are same-origin and the browser sends no CORS preflight before them. The build is read once at
// start: no path from a request ever reaches the file system.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Content types of the files an exported web build holds. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf']);
/** Paths that belong to the server itself, never to the page. */
const SERVER_PATHS = ['/api/', '/__demo/', '/docs/'];

interface HostedFile {
  body: Buffer;
  gzipped: Buffer | undefined;
  type: string;
  /** Bundler output named by its content's hash: cached for good. */
  immutable: boolean;
}

function readBuild(root: string): Map<string, HostedFile> {
  const found = new Map<string, HostedFile>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && !entry.name.endsWith('.map')) {
        const ext = path.extname(entry.name).toLowerCase();
        const body = readFileSync(full);
        const urlPath = `/${path.relative(root, full).split(path.sep).join('/')}`;
        found.set(urlPath, {
          body,
          gzipped: COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : undefined,
          type: CONTENT_TYPES[ext] ?? 'application/octet-stream',
          immutable: urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/'),
        });
      }
    }
  };
  walk(root);
  return found;
}

/**
 * Answers every GET that is not the server's own with the build's file, or with its index.html
 * (one page serves every route of the app). Throws when `root` holds no web build.
 */
export function hostWebBuild(app: FastifyInstance, root: string): void {
  const dir = path.resolve(root);
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) throw new Error(`There is no web build at ${dir}: run npm run export:web first.`);
  const files = readBuild(dir);
  const index = files.get('/index.html');
  if (!index) throw new Error(`${dir} holds no index.html: it is not an exported web build.`);

  const answer = async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if (SERVER_PATHS.some((prefix) => pathname.startsWith(prefix))) return reply.callNotFound();
    let file = files.get(pathname);
    if (!file) {
      // A missing script or font is an error, not the page; any other path is one of the app's routes.
      if (path.posix.extname(pathname) !== '' && !pathname.endsWith('.html')) return reply.callNotFound();
      file = index;
    }
    const gzip = file.gzipped !== undefined && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    reply
      .type(file.type)
      .header('Cache-Control', file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('Vary', 'Accept-Encoding');
    if (gzip) reply.header('Content-Encoding', 'gzip');
    return reply.send(gzip ? file.gzipped : file.body);
  };
  app.get('/*', answer);
  app.get('/', answer);
}
