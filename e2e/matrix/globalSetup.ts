// The journeys' setup, with the matrix's table cleared before and printed after.
import journeysSetup from '../globalSetup';

import printMatrix, { clearMatrix } from './printMatrix';

export default async function globalSetup(): Promise<() => Promise<void>> {
  clearMatrix();
  const teardown = await journeysSetup();
  return async () => {
    await teardown();
    printMatrix();
  };
}
