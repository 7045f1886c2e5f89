// A page for rendering React Native views under Node: react-native resolves to
// react-native-web and the browser's globals come from jsdom, as the web build has them.
import Module from 'node:module';
import path from 'node:path';

import { JSDOM } from 'jsdom';

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as { _resolveFilename: Resolve; _cache: Record<string, unknown> };

// Glyph fonts are assets the bundler would load; every icon set made here renders as nothing.
const GLYPH_STUB = path.join(__dirname, '__glyph_stub__.js');
const stub = new Module(GLYPH_STUB);
stub.exports = { __esModule: true, default: () => () => null };
Object.assign(stub, { filename: GLYPH_STUB, loaded: true });
moduleInternals._cache[GLYPH_STUB] = stub;

const resolveBefore = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = function resolveForWeb(this: unknown, request: string, ...rest: unknown[]) {
  if (request === 'react-native') return resolveBefore.call(this, 'react-native-web', ...rest);
  if (request.startsWith('@expo/vector-icons') || request.endsWith('.ttf')) return GLYPH_STUB;
  return resolveBefore.call(this, request, ...rest);
};

const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true, url: 'http://localhost/' });
const globals = globalThis as Record<string, unknown>;
const win = dom.window as unknown as Record<string, unknown>;
// The browser's globals that Node lacks (window, document, ShadowRoot, ...), as a page has them.
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (key in globals) continue;
  const value = win[key];
  globals[key] = typeof value === 'function' && /^[a-z]/.test(key) ? value.bind(dom.window) : value;
}
// jsdom does no layout: a list that never learns its size keeps its first window of rows.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globals.ResizeObserver = NoResizeObserver;
win.ResizeObserver = NoResizeObserver;
globals.IS_REACT_ACT_ENVIRONMENT = true;

export const ROUNDS = 15;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** React and react-dom's createRoot, loaded after the page exists. */
export async function loadReact() {
  const React = await import('react');
  // react-dom ships no types here; the two calls used are typed by hand.
  const { createRoot } = Module.createRequire(__filename)('react-dom/client') as {
    createRoot: (container: Element) => { render: (node: React.ReactNode) => void; unmount: () => void };
  };
  return { React, createRoot };
}
