import { act } from '@testing-library/react-native';

// Taken before any test installs fake timers.
const realSetTimeout = globalThis.setTimeout;
const SETTLING_TURNS = 10;

/** Lets answers already on their way (the fake server answers on the next turns) land inside act(). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < SETTLING_TURNS; turn += 1) await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
  });
}
