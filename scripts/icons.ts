// `npm run icons`: draws the app's icon, adaptive icon, splash mark and favicon from the palette
// and writes them to assets/ at the sizes the app config asks for. Run it after a palette change;
// the images are committed, so nothing is drawn at build time.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { LIGHT } from '../src/theme/palettes';

const ASSETS = path.resolve(__dirname, '..', 'assets');
const SIZE = 1024;

/** An open book under a dot, no text, drawn at `scale` around the canvas centre. */
function mark(scale: number, colours: { left: string; right: string; dot: string }): string {
  const shapes = [
    `<circle cx="512" cy="292" r="78" fill="${colours.dot}"/>`,
    `<path d="M500 440 C430 392 330 382 224 402 L224 724 C330 704 430 714 500 762 Z" fill="${colours.left}"/>`,
    `<path d="M524 440 C594 392 694 382 800 402 L800 724 C694 704 594 714 524 762 Z" fill="${colours.right}"/>`,
  ].join('');
  // The mark spans y 214..762: centre it, then scale about the centre.
  const shift = 512 - (214 + 762) / 2;
  return `<g transform="translate(512 512) scale(${scale}) translate(-512 ${-512 + shift})">${shapes}</g>`;
}

function svg(body: string, background?: string): string {
  const ground = background ? `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${ground}${body}</svg>`;
}

const brand = { left: LIGHT.accent, right: LIGHT.surface, dot: LIGHT.accent };
const images: { file: string; svg: string; width: number }[] = [
  // The store icon is square and opaque; the platforms round its corners.
  { file: 'icon.png', svg: svg(mark(0.82, brand), LIGHT.header), width: SIZE },
  // Android crops the foreground to a circle of two thirds of its side: the mark stays inside.
  { file: 'adaptive-icon.png', svg: svg(mark(0.62, brand)), width: SIZE },
  { file: 'adaptive-icon-monochrome.png', svg: svg(mark(0.62, { left: '#000000', right: '#000000', dot: '#000000' })), width: SIZE },
  // Shown centred on the splash background (LIGHT.header).
  { file: 'splash-icon.png', svg: svg(mark(0.9, brand)), width: SIZE },
  { file: 'favicon.png', svg: svg(mark(0.9, brand), LIGHT.header), width: 48 },
];

for (const image of images) {
  const png = new Resvg(image.svg, { fitTo: { mode: 'width', value: image.width } }).render().asPng();
  writeFileSync(path.join(ASSETS, image.file), png);
  console.log(`assets/${image.file} (${image.width} × ${image.width})`);
}
