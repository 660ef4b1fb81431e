/* global jest */
// jsdom lacks WebCrypto, the text codecs and IndexedDB; give it Node's and an in-memory IndexedDB.
const { webcrypto } = require('node:crypto');
const { TextEncoder, TextDecoder } = require('node:util');
require('fake-indexeddb/auto');

Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
Object.assign(globalThis, { TextEncoder, TextDecoder });
if (typeof globalThis.structuredClone !== 'function') {
  globalThis.structuredClone = (value) => value;
}
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
