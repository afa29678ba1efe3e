/**
 * Configures Jest, joining these patterns into one negative lookahead: a package under
 * node_modules is transformed only if its name begins with one of them, as redux-thunk does; the
 * others are loaded as they are.
 */
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'redux(-thunk)?',
  '@native-html/.*',
  '@jsamr/.*',
  'react-native-.*',
];

module.exports = {
  preset: 'jest-expo',
  // Beside the project rather than in the machine's temporary folder.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/scripts/',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
};
