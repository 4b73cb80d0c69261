/*
 * Checks which addresses each platform layer tries to open, and in what order. A helper sets the
 * platform, replaces `Linking.openURL` with a recorder that rejects chosen addresses, and returns
 * the list of attempts for the table below to compare.
 */
import { Linking, Platform } from 'react-native';

import type { SocialPageLayer } from '../types';

const links = { appUrl: 'fb://page/42', webUrl: 'https://social.example/yumora' };

async function opened(layer: SocialPageLayer, os: typeof Platform.OS, failing: string[] = []) {
  const asked: string[] = [];
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    asked.push(url);
    if (failing.includes(url)) throw new Error('cannot open');
    return true;
  });
  layer.open(links);
  // `open` returns nothing to await, so a few microtask turns let a rejection reach its `catch`
  // and the fallback address be tried.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  return asked;
}

// Also puts back the replaced `Platform.OS`, not only the `openURL` spy.
afterEach(() => jest.restoreAllMocks());

describe('the social page', () => {
  const phone = (require('../index') as typeof import('../index')).socialPage;
  const web = (require('../index.web') as typeof import('../index.web')).socialPage;

  it.each([
    ['Android opens the app link', phone, 'android', [], [links.appUrl]],
    ['Android falls back to the web address', phone, 'android', [links.appUrl], [links.appUrl, links.webUrl]],
    ['iOS opens the web address', phone, 'ios', [], [links.webUrl]],
    ['a browser opens the web address', web, 'web', [], [links.webUrl]],
    ['an address that cannot open does nothing more', phone, 'ios', [links.webUrl], [links.webUrl]],
  ] as const)('%s', async (_, layer, os, failing, expected) => {
    expect(await opened(layer, os, [...failing])).toEqual(expected);
  });
});
