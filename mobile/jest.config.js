/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: './jest.env.js',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Component tests talk to a real local HTTP server under the router's fake timers, where each
  // wait step lets the real network move only once: a loaded CI machine needs the margin.
  testTimeout: 60_000,
  setupFilesAfterEnv: ['./jest.setup.ts'],
};
