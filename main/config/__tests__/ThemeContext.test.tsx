/*
 * Checks the theme Provider through a small probe component, and the build flavour helpers with
 * plain calls. The probe copies the context value into a variable of the module, from which the
 * tests read the state and call its setters. A restart of the app is played by unmounting and
 * rendering a new Provider, so only what went through AsyncStorage can carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import {
  buildFlavourOf,
  DARK_THEME,
  LIGHT_THEME,
  PRODUCT_TYPE,
  USER_THEME,
  versionPrefix,
} from '../AppConfig';
import { DarkThemeColor, LightThemeColor } from '../colors';
import { Provider, useTheme, type ThemeContextValue } from '../ThemeContext';

let seen: ThemeContextValue | null = null;

function Probe() {
  const value = useTheme();
  // Without a dependency list the effect runs after each render of the probe, so seen follows the
  // latest context value.
  useEffect(() => {
    seen = value;
  });
  return null;
}

/**
 * Throws a clear error instead of letting a test read from null; it must be called anew after each
 * change, since an older value is a snapshot.
 */
function current(): ThemeContextValue {
  if (!seen) throw new Error('the context was not read');
  return seen;
}

async function start() {
  // Cleared first, so a value left by an earlier mount can't satisfy a test.
  seen = null;
  const view = render(
    <Provider>
      <Probe />
    </Provider>,
  );
  // Let the read of the stored theme finish.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

describe('ThemeContext Provider', () => {
  // An unknown name and an empty one are both stored values, not null, so they go through
  // themeForName and end as light.
  it.each([
    [DARK_THEME, DarkThemeColor],
    [LIGHT_THEME, LightThemeColor],
    ['@sepia_theme', LightThemeColor],
    ['', LightThemeColor],
  ])('a stored theme %p gives its colours after the read', async (stored, expected) => {
    await AsyncStorage.setItem(USER_THEME, stored);
    await start();
    // toBe compares identity: the palette object itself must be handed out, not a copy.
    await waitFor(() => expect(current().theme).toBe(expected));
  });

  it('draws the light theme until the stored dark theme has been read', async () => {
    await AsyncStorage.setItem(USER_THEME, DARK_THEME);
    seen = null;
    // Rendered directly and not through start(), which waits for the read and could miss the light
    // theme shown first.
    render(
      <Provider>
        <Probe />
      </Provider>,
    );
    expect(current().theme).toBe(LightThemeColor);
    await waitFor(() => expect(current().theme).toBe(DarkThemeColor));
  });

  it('stays light with nothing stored', async () => {
    await start();
    expect(current().theme).toBe(LightThemeColor);
    // Reading alone must not write a default back to storage.
    expect(await AsyncStorage.getItem(USER_THEME)).toBeNull();
  });

  it.each([
    [DARK_THEME, DarkThemeColor],
    [LIGHT_THEME, LightThemeColor],
  ])('updateTheme(%p) switches at once and survives a restart', async (name, expected) => {
    // The opposite theme is stored first, so the expected one can only come from updateTheme, and
    // after the restart only from what it wrote.
    await AsyncStorage.setItem(USER_THEME, name === DARK_THEME ? LIGHT_THEME : DARK_THEME);
    const first = await start();
    act(() => current().updateTheme(name));
    expect(current().theme).toBe(expected);
    // updateTheme doesn't return its write, so the test polls storage until the name arrives.
    await waitFor(async () => expect(await AsyncStorage.getItem(USER_THEME)).toBe(name));
    first.unmount();

    await start();
    await waitFor(() => expect(current().theme).toBe(expected));
  });

  it('keeps the department and the advert flag for the run only', async () => {
    const first = await start();
    expect(current().selectedProductType).toBe(PRODUCT_TYPE.food);
    expect(current().alreadyShowAd).toBe(false);
    act(() => {
      current().setSelectedProductType(PRODUCT_TYPE.liquor);
      current().setAlreadyShowAd(true);
    });
    expect(current().selectedProductType).toBe(PRODUCT_TYPE.liquor);
    expect(current().alreadyShowAd).toBe(true);
    first.unmount();

    // The new Provider must show the starting values again, as neither field is saved.
    await start();
    expect(current().selectedProductType).toBe(PRODUCT_TYPE.food);
    expect(current().alreadyShowAd).toBe(false);
  });
});

describe('build flavour from the base address', () => {
  // The first address holds both words and so checks that "dev" is tested before "testing".
  it.each([
    ['https://dev-testing.example.com/', 'dev', 'Dev_'],
    ['https://api.testing.example.com/', 'testing', 'Testing_'],
    ['https://api.example.com/', 'production', ''],
  ] as const)('%s is a %s build', (address, flavour, prefix) => {
    expect(buildFlavourOf(address)).toBe(flavour);
    expect(versionPrefix(buildFlavourOf(address))).toBe(prefix);
  });
});
