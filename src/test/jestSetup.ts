// Jest has no native side to carry the app config: hand expo-constants the project's own, as a
// build would, so screens show the real app version.
import Constants from 'expo-constants';

import { DEMO_SERVER_URL } from '../../app.config';
import appJson from '../../app.json';

// Tests run as the demo build: app.config.ts gives a build without a school address this one.
process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL = DEMO_SERVER_URL;

(Constants as unknown as { __rawManifest_TEST: unknown }).__rawManifest_TEST = appJson.expo;

// expo-crypto's native module is absent under jest; Node's own generator stands in for it.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

// NetInfo's native module is absent under jest too; the library ships its own stand-in.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
