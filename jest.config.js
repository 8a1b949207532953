// Two projects: the app (React Native under jest-expo) and the reference server (plain Node).
// The server project still uses the jest-expo transform so its tests can import the
// app's record parsers and check the server's answers with them.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@shopify/flash-list',
  'jose',
  'date-fns',
  'zustand',
  'color(-string|-convert|-name)?',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

// A first render on a cold transform cache (a fresh clone, every worker busy) can take several
// seconds before any waiting starts; jest's 5 s default then fails a sound test. A case is
// given two minutes: beside the journeys and one busy loop per core, a file of form cases that
// takes 10 s on a quiet machine took 138 s, and its longest case (two forms filled) over 30 s.
const testTimeout = 120_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'server',
      preset: 'jest-expo',
      testEnvironment: 'node',
      // The journey runner's own logic is plain Node too.
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
  ],
};
