/** Where a row stands: in which list, at which position (from 1) of how many; `list` null for a row of no list (a heading between lists). */
export interface RowPlace {
  list: string | null;
  position: number;
  size: number;
}

/** Each row's place, the lists named by `listOf` in runs of consecutive rows. */
export function rowPlaces<T>(items: readonly T[], listOf: (item: T) => string | null): RowPlace[] {
  const lists = items.map(listOf);
  const places: RowPlace[] = [];
  let start = 0;
  for (let index = 0; index <= lists.length; index += 1) {
    if (index < lists.length && index > start && lists[index] === lists[start]) continue;
    if (index > start) for (let at = start; at < index; at += 1) places.push({ list: lists[start], position: at - start + 1, size: index - start });
    start = index;
  }
  return places;
}

/** A row's place by its index; undefined past the last row. */
export type PlaceOf = (index: number) => RowPlace | undefined;

/** The places of `size` rows of one list named `list`, worked out when asked: a long list allocates nothing per render. */
export function placesInOneList(list: string, size: number): PlaceOf {
  return (index) => (index >= 0 && index < size ? { list, position: index + 1, size } : undefined);
}
