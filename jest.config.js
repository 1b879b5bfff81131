/** Unit and component tests (jest-expo) and store tests against the real sandbox. */
module.exports = {
  preset: 'jest-expo',
  // Screen suites render whole navigators; on a busy 8-core machine (a web export building
  // beside them) they take several seconds, past jest's 5 s default.
  testTimeout: 30_000,
  testEnvironment: '<rootDir>/jest.environment.js',
  // Workers end together, and each one's exit releases its whole heap: half the cores keeps
  // every exit well inside the half second jest allows before it kills a worker.
  maxWorkers: '50%',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  // d3 ships ES modules only as .mjs; its UMD builds run in jest as they are.
  moduleNameMapper: {
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux-persist|react-native-flash-message|react-native-confirmation-code-field|lottie-react-native|libphonenumber-js|firebase|@firebase/.*|d3-.*|internmap))',
  ],
};
