/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: './jest.env.js',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Component tests talk to a real local HTTP server; a loaded CI machine needs the margin.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['./jest.setup.ts'],
};
