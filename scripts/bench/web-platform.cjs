// Resolves the client's modules to their web twins where they have one, as the web bundle
// does, so the core runs under plain Node without React Native.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const SRC = path.resolve(__dirname, '../../src') + path.sep;
const resolveFilename = Module._resolveFilename;

// These benchmarks run functions and views, never a route: the router (and the native views it
// brings) stands in as a module whose members refuse to run.
const ROUTER_STAND_IN = path.join(__dirname, '__router_stand_in__.js');
const standIn = new Module(ROUTER_STAND_IN);
standIn.exports = new Proxy(
  {},
  {
    get: (_target, name) =>
      name === '__esModule'
        ? true
        : () => {
            throw new Error(`expo-router's ${String(name)} does not run in a benchmark under Node`);
          },
  },
);
Object.assign(standIn, { filename: ROUTER_STAND_IN, loaded: true });
Module._cache[ROUTER_STAND_IN] = standIn;

Module._resolveFilename = function resolveWebTwin(request, ...rest) {
  // The theme the core's constants come from imports React Native, which is react-native-web here.
  if (request === 'expo-router') return ROUTER_STAND_IN;
  if (request === 'react-native') return resolveFilename.call(this, 'react-native-web', ...rest);
  const full = request.startsWith('@/') ? SRC + request.slice(2) : request;
  if (full.startsWith(SRC) && !/\.web\.tsx?$/.test(full)) {
    const base = full.replace(/\.tsx?$/, '');
    const twin = [`${base}.web.ts`, `${base}.web.tsx`].find((file) => fs.existsSync(file));
    if (twin) return resolveFilename.call(this, twin, ...rest);
  }
  return resolveFilename.call(this, request, ...rest);
};
