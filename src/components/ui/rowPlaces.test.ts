import { rowPlaces } from './rowPlaces';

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
    const places = rowPlaces(lists, (list) => list);
    expect(places.map(({ list, position, size }) => [list, position, size])).toEqual(expected);
  });
});
