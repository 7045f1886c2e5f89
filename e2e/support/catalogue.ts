// The second demo server's default school holds this many more e-books than the seed's three.
export const LONG_CATALOGUE = 2000;
