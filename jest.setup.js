/* global jest, beforeEach, afterEach */
// Native modules that have no implementation under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('expo-crypto', () => ({ randomUUID: () => require('crypto').randomUUID() }));
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void items.delete(key)),
  };
});
// Icon fonts load asynchronously; in tests an icon is a plain element named after its glyph.
jest.mock('@expo/vector-icons', () => {
  const { Text } = require('react-native');
  const Icon = ({ name }) => require('react').createElement(Text, { testID: `icon-${name}` });
  return new Proxy({}, { get: () => Icon });
});
jest.mock('expo-video', () => require('./src/testing/fakeExpoVideo'));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => {}),
}));
jest.mock('@expo/vector-icons/createIconSet', () => () => {
  const { Text } = require('react-native');
  return ({ name }) => require('react').createElement(Text, { testID: `icon-${name}` });
});

// A test fails when something logs a console.error it did not expect: React's act() warnings,
// duplicate keys, a failed prop type. A test that expects one mocks console.error itself.
const { format } = require('util');
const logged = [];
const consoleError = console.error;
console.error = (...args) => {
  logged.push(format(...args));
  consoleError(...args);
};
beforeEach(() => {
  logged.length = 0;
});
afterEach(() => {
  if (logged.length === 0) return;
  const lines = logged.splice(0);
  throw new Error(`console.error was called:\n${lines.join('\n---\n')}`);
});
