/*
 * Mounts the real AppearanceProvider around a small probe and checks which scheme and page colour
 * come out for a given phone setting, stored value and user choice. The phone is one shared
 * object, mockNative: react-native reads it through the mocked native module, and the helpers
 * change it and emit the native event. The object outlives a test, so it is reset before each one,
 * and a test that needs a dark phone sets it before mounting. The store is handed in as a prop,
 * which lets a test preload it, inspect it or delay its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import type { KeyValueStore } from '@/platform/types';
import { useTheme } from '@/theme';

import { APPEARANCE_KEY, AppearanceProvider, useAppearance, type AppearancePreference } from './AppearanceProvider';

// The phone's appearance module is absent under jest: a stand-in holding the system's setting
// and the app's override, as the native side does; changes arrive as the native event.
const mockNative = { system: 'light' as 'light' | 'dark', override: 'unspecified' as string };
// Jest lifts this call above the imports and lets the factory refer to outside variables only if
// their names start with "mock". The object is read inside the functions, when they are called,
// because it does not exist yet when the factory is lifted.
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: () => (mockNative.override === 'unspecified' ? mockNative.system : mockNative.override),
    setColorScheme: (scheme: string) => {
      mockNative.override = scheme;
    },
    // Nothing to register here: the tests emit the change through DeviceEventEmitter themselves.
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));

// The preset fixes useColorScheme at "light"; the real hook reads the stand-in above.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('react-native/Libraries/Utilities/useColorScheme'));

function systemTurns(scheme: 'light' | 'dark') {
  mockNative.system = scheme;
  // The event carries the scheme in effect, not the raw phone setting: with the override at
  // "light", a phone turning dark still reports "light".
  act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: mockNative.override === 'unspecified' ? scheme : mockNative.override }));
}

beforeEach(() => {
  systemTurnsQuietly('light');
});

/**
 * For use before anything is mounted, hence no act. It also clears the override left by an earlier
 * test, and the event replaces the scheme that react-native may still remember.
 */
function systemTurnsQuietly(scheme: 'light' | 'dark') {
  mockNative.system = scheme;
  mockNative.override = 'unspecified';
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
}

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    // The void drops the Map that set returns, as the store's methods resolve to nothing.
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

function Probe() {
  const { preference, setPreference } = useAppearance();
  const theme = useTheme();
  return (
    <>
      <Text testID="probe">{`${preference} ${theme.scheme} ${theme.colors.background}`}</Text>
      {(['system', 'light', 'dark'] as const).map((choice) => (
        <Pressable key={choice} accessibilityRole="button" accessibilityLabel={choice} onPress={() => setPreference(choice)} />
      ))}
    </>
  );
}

const choose = (preference: AppearancePreference) => fireEvent.press(screen.getByRole('button', { name: preference }));
/**
 * The probe's text is a single template string, so its children are one string and not an array.
 */
const probe = () => screen.getByTestId('probe').props.children as string;

async function mount(store: KeyValueStore) {
  render(
    <AppearanceProvider store={store}>
      <Probe />
    </AppearanceProvider>,
  );
  // Lets the store's getItem promise settle and the provider apply the result. Without it the
  // assertions would see the state from before the stored value was read.
  await act(async () => undefined);
}

test('with "System" a change of the phone setting applies at once, both ways', async () => {
  await mount(memoryStore());
  expect(probe()).toBe('system light #f5f7fa');
  systemTurns('dark');
  expect(probe()).toBe('system dark #0b1120');
  systemTurns('light');
  expect(probe()).toBe('system light #f5f7fa');
});

test.each([
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
] as const)('a stored "%s" wins over a %s phone and survives its changes', async (stored, system, shown) => {
  systemTurnsQuietly(system);
  await mount(memoryStore({ [APPEARANCE_KEY]: stored }));
  expect(probe()).toBe(`${stored} ${shown} ${shown === 'dark' ? '#0b1120' : '#f5f7fa'}`);
  systemTurns(shown === 'dark' ? 'light' : 'dark');
  expect(probe()).toMatch(new RegExp(`^${stored} ${shown} `));
});

test('a choice is stored, handed to the phone controls, and "System" then reads the phone afresh', async () => {
  // The phone is dark, so "light" can only come from the choice, and the return to dark only from
  // the phone.
  systemTurnsQuietly('dark');
  const store = memoryStore();
  await mount(store);
  choose('light');
  expect(probe()).toBe('light light #f5f7fa');
  // No waiting is needed: the press calls setItem at once, and this store writes before its
  // promise resolves.
  expect(store.values.get(APPEARANCE_KEY)).toBe('light');
  expect(mockNative.override).toBe('light');
  choose('system');
  expect(mockNative.override).toBe('unspecified');
  expect(probe()).toBe('system dark #0b1120');
});

test('a choice made while the stored one is still being read is not undone by it', async () => {
  let release: (value: string | null) => void = () => undefined;
  // The read stays pending until release is called; the provider's effect calls getItem on mount,
  // which puts the real resolver into release.
  const slow: KeyValueStore = { ...memoryStore(), getItem: () => new Promise((resolve) => (release = resolve)) };
  render(
    <AppearanceProvider store={slow}>
      <Probe />
    </AppearanceProvider>,
  );
  choose('dark');
  // The late "light" is a valid stored value, so only the provider's note that a choice was
  // already made keeps it from being applied.
  await act(async () => release('light'));
  expect(probe()).toMatch(/^dark dark /);
});

test('an unknown stored value leaves the phone setting in charge', async () => {
  systemTurnsQuietly('dark');
  // "sepia" is not among the known choices, so it is read as no preference and the native override
  // is left alone.
  await mount(memoryStore({ [APPEARANCE_KEY]: 'sepia' }));
  expect(probe()).toBe('system dark #0b1120');
});
