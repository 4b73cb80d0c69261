module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/react-native-env.js',
  roots: ['<rootDir>/main', '<rootDir>/contract', '<rootDir>/test'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect|@native-html/.*|@jsamr/.*|react-native-svg|socket.io-client|typebox))',
  ],
  transform: { '\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
  // A clean clone transforms every module cold inside the first test of each file; that alone can pass
  // jest's 5 s default on a loaded machine, and a file of several screens has passed 30 s with the
  // load average many times the cores. This is a hang guard, not a speed check.
  testTimeout: 60000,
};
