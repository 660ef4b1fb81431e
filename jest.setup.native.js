/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The native PBKDF2 module does not exist under Jest: Node's own PBKDF2 stands in for its native code.
jest.mock('react-native-quick-crypto', () => {
  const nodeCrypto = require('node:crypto');
  return {
    pbkdf2: (password, salt, iterations, keylen, digest, callback) =>
      nodeCrypto.pbkdf2(password, salt, iterations, keylen, digest, callback),
  };
});
