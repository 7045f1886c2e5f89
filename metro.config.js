// The bundler writes values into the code it transforms (EXPO_PUBLIC_* variables, and on the web
// the app config that expo-constants reads) and keeps the result in a cache shared by every
// project on the machine, keyed by the source alone. Those values join the cache key here, so a
// build never picks up a file transformed for another server address or another app version.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const appConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;

config.cacheVersion = [config.cacheVersion ?? '', createHash('sha256').update(JSON.stringify({ publicEnv, appConfig })).digest('hex')].join(':');

module.exports = config;
