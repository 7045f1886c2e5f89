const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Added after the preset's own setup files.
  setupFiles: ['<rootDir>/src/test/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/failOnActWarning.ts', '<rootDir>/src/test/listCellsInAct.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // @noble/hashes ships ES modules only, so it is transformed like the React Native packages.
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(') ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(@noble|') : pattern,
  ),
};
