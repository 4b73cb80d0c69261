/**
 * @jest-environment node
 */
// The lint rules that keep endpoint paths in the data modules and platform branches in the platform
// twins, run over small planted files at the places they guard.
import path from 'node:path';

import { Linter } from 'eslint';

/**
 * Two levels above this folder is the project root. The config is loaded from there and the linter
 * gets it as cwd, so the file patterns match as they do in a normal lint run.
 */
const root = path.resolve(__dirname, '../..');
const config = require(path.join(root, 'eslint.config.js')) as Linter.Config[];
const linter = new Linter({ configType: 'flat', cwd: root });

/**
 * Compared as whole messages, so this text and the one in the lint config have to change together.
 */
const ENDPOINT =
  "Endpoint paths live in the data modules under main/services; call the area's named function.";
const PLATFORM = 'Put what differs by platform into a twin under main/platform.';

/**
 * Lints a string under a path that need not exist; the path alone decides which config entries
 * apply. Only hits of no-restricted-syntax are returned, so an empty list says nothing about other
 * rules.
 */
function refusals(file: string, code: string): string[] {
  return linter
    .verify(code, config, path.join(root, file))
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('endpoint paths outside the data layer', () => {
  it.each([
    ['a back-end path', "export const p = 'customer/user/detail';"],
    ['a path with a leading slash', 'export const p = "/customer/item/foryou";'],
    ['a path in a template', 'const host = "h"; export const p = `${host}customer/noti/mynoti`;'],
    ['a maps path', "export const p = 'maps/api/geocode/json';"],
  ])('refuses %s in a screen', (_name, code) => {
    expect(refusals('main/screens/home/planted.ts', code)).toEqual([ENDPOINT]);
  });

  it('lets texts that merely mention a customer through, and paths inside main/services', () => {
    // Near misses: a word without a slash, a longer word, a path that is not at the start, and a
    // longer last segment.
    const texts = "export const t = ['customer', 'customers/', 'see customer/x', 'maps/apix'];";
    expect(refusals('main/screens/home/planted.ts', texts)).toEqual([]);
    expect(refusals('main/services/planted.ts', "export const p = 'customer/user/detail';")).toEqual([]);
  });
});

describe('platform branches outside the platform twins', () => {
  const code = "import { Platform } from 'react-native';\nexport const ios = Platform.OS === 'ios';";

  it.each(['main/screens/home/planted.tsx', 'main/components/planted.tsx', 'main/services/planted.ts'])(
    'refuses Platform in %s',
    (file) => {
      expect(refusals(file, code)).toEqual([PLATFORM]);
    },
  );

  it('keeps the picture rule beside them in a screen', () => {
    // Both refusals come from one rule, and in a flat config a later entry's options for a rule
    // replace the earlier ones. A screen therefore needs both restrictions in the same entry. The
    // messages come back in source order, Platform on line two before Animated.Image on line
    // three.
    const both = `${code}\nexport const I = Animated.Image;`.replace(
      '{ Platform }',
      '{ Animated, Platform }',
    );
    expect(refusals('main/screens/home/planted.tsx', both)).toEqual([
      PLATFORM,
      'Use components/Picture inside an Animated.View.',
    ]);
  });

  it('lets a platform twin branch', () => {
    expect(refusals('main/platform/planted/index.ts', code)).toEqual([]);
  });
});
