/** App tests run under jest-expo; the sample server's under plain node. */
module.exports = {
  // A cold transform cache on a busy machine makes the first tests of a file slow; a test that
  // waits for the page is given room rather than failing on the clock.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      // After the test framework: the setup fails tests on console.error (see there).
      setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/sample-server'],
      testMatch: ['**/*.test.ts'],
    },
  ],
};
