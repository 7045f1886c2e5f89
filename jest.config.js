module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Added after the preset's own setup files.
  setupFiles: ['<rootDir>/src/test/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/failOnActWarning.ts', '<rootDir>/src/test/listCellsInAct.ts'],
  // Screen tests render whole portals; on a loaded machine a few take longer than jest's 5 s.
  testTimeout: 20_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
