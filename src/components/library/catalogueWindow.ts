/**
 * The window of a catalogue list: the rows a phone screen shows under the header first, then
 * two screens either side (a narrower window falls behind a quick scroll on the web).
 */
export const CATALOGUE_WINDOW = { initialNumToRender: 4, maxToRenderPerBatch: 6, windowSize: 5 } as const;
