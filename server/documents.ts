// Documents this server hands out: small generated PDFs, uploaded files, and the legal pages.

import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { notFound } from './envelope';
import type { DemoStore } from './store';
import type { FileRecord } from './seed/types';

// Links are opened by the system browser without the bearer token, so each carries a key
// that only this process can compute: a document can be opened but not guessed.
const linkSecret = randomBytes(32);

export function linkKey(kind: string, id: number): string {
  return createHmac('sha256', linkSecret).update(`${kind}:${id}`).digest('base64url').slice(0, 22);
}

/** Lone surrogates replaced, so encoding a name can never throw (names are checked on the way in too). */
const wellFormedName = (name: string) => name.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

export function documentPath(file: FileRecord): string {
  return `/docs/${file.id}/${linkKey('doc', file.id)}/${encodeURIComponent(wellFormedName(file.name))}`;
}

const pdfText = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');

/** A one-page PDF with a heading and a few lines, valid enough for any viewer. */
export function renderPdf(title: string, lines: string[]): Buffer {
  const text = [
    `BT /F1 20 Tf 56 770 Td (${pdfText(title)}) Tj ET`,
    ...lines.map((line, i) => `BT /F1 11 Tf 56 ${736 - i * 18} Td (${pdfText(line)}) Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export function fileBytes(store: DemoStore, file: FileRecord): Buffer {
  if (file.content !== undefined) return file.content;
  const school = store.state.schools.find((s) => s.id === file.companyId);
  return renderPdf(file.title, [school?.name ?? '', 'Demo document of the Kestrova demo school server.', `File ${file.id}: ${file.name}`]);
}

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export function mimeFor(name: string): string {
  return MIME_BY_EXTENSION[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/** The base64 answer of the download endpoints. */
export function downloadAnswer(store: DemoStore, file: FileRecord) {
  return { file_name: file.name, mimetype: file.mimetype, file_base64: fileBytes(store, file).toString('base64') };
}

const STYLE = 'body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1e293b}';

// Pages run no script, load nothing from elsewhere, post forms only here, and may not be framed
// (so no other site can put the checkout's "Pay" button inside its own page).
const PAGE_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "form-action 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join('; ');

const page = (title: string, paragraphs: string[]) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  `<style>${STYLE}</style></head>` +
  `<body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export function htmlPage(title: string, paragraphs: string[]): string {
  return page(escapeHtml(title), paragraphs);
}

/** Sends one of this server's HTML pages with its security headers. */
export function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer')
    .send(html);
}

/** `inline` with an ASCII name for old clients and the exact name in RFC 5987 form for the others. */
export function contentDisposition(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]|["\\%]/g, '_');
  const exact = encodeURIComponent(wellFormedName(name)).replace(/['()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);
  return `inline; filename="${fallback}"; filename*=UTF-8''${exact}`;
}

export function registerDocumentRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get<{ Params: { id: string; key: string; name: string } }>('/docs/:id/:key/:name', async (request, reply) => {
    const id = Number(request.params.id);
    const file = Number.isSafeInteger(id) ? store.fileById(id) : undefined;
    if (!file || request.params.key !== linkKey('doc', id)) throw notFound('No such document.');
    return reply
      .type(file.mimetype)
      .header('Content-Disposition', contentDisposition(file.name))
      .header('Referrer-Policy', 'no-referrer')
      .send(fileBytes(store, file));
  });

  app.get('/privacy-policy', async (_request, reply) =>
    sendPage(
      reply,
      page('Privacy Policy', [
        'This is the demo school server of the Kestrova phone client. It holds invented records of invented schools only.',
        'Everything written to it lives in memory and is gone when the server stops. Nothing is sent anywhere else.',
      ]),
    ),
  );

  app.get('/terms-and-conditions', async (_request, reply) =>
    sendPage(
      reply,
      page('Terms &amp; Conditions', [
        'The demo server is a tool for development, demonstrations and tests. Payments made here are simulated; no money moves.',
      ]),
    ),
  );
}
