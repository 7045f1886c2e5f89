/*
 * Checks the place worked out for each row, as its list, its position counted from 1 and the
 * list's size, both from the rows themselves and from a bare count.
 */
import { placesInOneList, rowPlaces } from './rowPlaces';

describe('rowPlaces', () => {
  test.each([
    [
      'one list',
      ['a', 'a', 'a'],
      [
        ['a', 1, 3],
        ['a', 2, 3],
        ['a', 3, 3],
      ],
    ],
    [
      'two lists with a heading between',
      ['a', 'a', null, 'b'],
      [
        ['a', 1, 2],
        ['a', 2, 2],
        [null, 1, 1],
        ['b', 1, 1],
      ],
    ],
    [
      'a lone row of no list first',
      [null, 'a', 'a'],
      [
        [null, 1, 1],
        ['a', 1, 2],
        ['a', 2, 2],
      ],
    ],
    ['no rows', [], []],
  ])('%s', (_, lists, expected) => {
    // Each item here is its own list name, so the identity function serves as the lookup.
    const places = rowPlaces(lists, (list) => list);
    expect(places.map(({ list, position, size }) => [list, position, size])).toEqual(expected);
  });
});

test('the places of one list, worked out by index, are those of its rows; none before or past them', () => {
  const placeOf = placesInOneList('Books', 3);
  expect([0, 1, 2].map(placeOf)).toEqual(rowPlaces(['a', 'b', 'c'], () => 'Books'));
  // With three rows the valid indexes are 0 to 2, so -1 and 3 fall just outside at either end.
  expect([placeOf(-1), placeOf(3)]).toEqual([undefined, undefined]);
});
