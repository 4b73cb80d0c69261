// Shared set-up for the app's unit and render tests.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { cleanup, configure } from '@testing-library/react-native';
import { format } from 'node:util';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(async () => {
  await mockAsyncStorage.clear();
});

// A screen's first render in a file transforms its modules cold; on a loaded machine one render
// between two polls of `waitFor`/`findBy` can take most of their 1 s default, and with a load
// average many times the cores it has taken more than 5 s. They wait for what the screen does, so a
// longer limit only guards against a hang.
configure({ asyncUtilTimeout: 15000 });

// An icon whose font is not loaded yet loads it and draws again once it is, after the test has
// moved on (an update outside act()); the icon fonts are loaded up front instead.
beforeAll(async () => {
  await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

// A console.error or console.warn fails the test that caused it, so that a new warning (an update
// outside act(), a key missing in a list, a failure the app logs) stands out instead of scrolling
// by among others. A test that expects the app to log takes the lines with `log.setSink` and checks
// them. Output outside any test fails the file.
const KNOWN = [
  // @react-navigation/stack 7 reads React Native's deprecated InteractionManager as it loads; it is
  // theirs to change, and it says nothing about this app.
  /^InteractionManager has been deprecated/,
];

let written: string[] = [];

/* eslint-disable no-console -- the guard itself wraps the console */
for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (KNOWN.some((pattern) => pattern.test(text))) return;
    written.push(`console.${level}: ${text.split('\n')[0]}`);
    original(...args);
  };
}
/* eslint-enable no-console */

function takeWritten(): string[] {
  const taken = written;
  written = [];
  return taken;
}

beforeEach(() => {
  const before = takeWritten();
  if (before.length) throw new Error(`console output before this test:\n${before.join('\n')}`);
});

afterEach(() => {
  // Unmount what the test drew first: an animation frame or a list's batch timer that fires after
  // the test, before the library's own clean-up, would otherwise update a screen no one looks at.
  cleanup();
  const during = takeWritten();
  if (during.length) throw new Error(`unexpected console output:\n${during.join('\n')}`);
});

afterAll(() => {
  const after = takeWritten();
  if (after.length) throw new Error(`console output after the last test:\n${after.join('\n')}`);
});
