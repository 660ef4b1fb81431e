const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  '@noble',
  'typebox',
].join('|');

const transformIgnorePatterns = [`node_modules/(?!(${esmPackages}))`];
// typebox ships ES modules only, as .mjs files, which the preset's transform does not cover.
const transform = { '\\.mjs$': 'babel-jest' };

module.exports = {
  // A cold transform cache makes the first render of a suite slow on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      transform,
      setupFiles: ['<rootDir>/jest.setup.native.js'],
      testMatch: ['<rootDir>/{app,config,ui,screens,services,platform,scripts,util}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/node_modules/'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns,
      transform,
      setupFiles: ['<rootDir>/jest.setup.web.js'],
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      testMatch: ['<rootDir>/{app,platform,ui}/**/*.web.test.{ts,tsx}'],
    },
  ],
};
