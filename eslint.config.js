// Flat ESLint config: Expo's rules for the app and server, with Prettier owning formatting.
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// The app's layers (docs/ARCHITECTURE.md): imports point downwards only. A screen never imports
// another area's screens; the route table (routes.tsx, tabs.tsx) importing the screens it lists is
// the one exception. The shared contract imports neither side.
const LAYERS = [
  ['screens'],
  ['navigation'],
  ['components'],
  ['store', 'services', 'platform'],
  ['config', 'utils'],
];
const SCREEN_AREAS = fs
  .readdirSync(path.join(__dirname, 'main', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !entry.name.startsWith('__'))
  .map((entry) => entry.name);
const layerZones = LAYERS.flatMap((tier, index) => {
  const above = LAYERS.slice(0, index).flat();
  if (above.length === 0) return [];
  return tier.map((layer) => ({
    target:
      layer === 'navigation'
        ? ['./main/navigation/**/*.ts', './main/navigation/**/!(routes|tabs).tsx']
        : `./main/${layer}`,
    from: above.map((upper) => `./main/${upper}`),
    message: `main/${layer} lies below ${above.join(', ')}: imports point downwards only.`,
  }));
});
const areaZones = SCREEN_AREAS.map((area) => ({
  target: `./main/screens/${area}`,
  from: './main/screens',
  except: [`./${area}`, './ScreenController.ts'],
  message: 'A screen opens another area by route name; it does not import it.',
}));
// Endpoint paths: the back end's ("customer/...") and the maps web services' ("maps/api/...").
// Each area's data module under main/services owns its paths; nothing above it names one.
const ENDPOINT_PATH = '/^\\/?(customer|maps\\/api)\\/[A-Za-z]/';
const endpointPathMessage =
  "Endpoint paths live in the data modules under main/services; call the area's named function.";
const endpointPaths = [
  { selector: `Literal[value=${ENDPOINT_PATH}]`, message: endpointPathMessage },
  { selector: `TemplateElement[value.cooked=${ENDPOINT_PATH}]`, message: endpointPathMessage },
];
const animatedPictures = [
  {
    selector: "MemberExpression[object.name='Animated'][property.name='Image']",
    message: 'Use components/Picture inside an Animated.View.',
  },
];
// What differs by platform lives in the twins under main/platform; nothing else branches on it.
const platformBranches = [
  {
    selector: "ImportSpecifier[imported.name='Platform']",
    message: 'Put what differs by platform into a twin under main/platform.',
  },
];

const contractZone = {
  target: './contract',
  from: ['./main', './server'],
  message: 'The contract is plain TypeScript that the app and the server import; it imports neither.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'server/dist/*',
      'node_modules/*',
      'server/node_modules/*',
      'data/*',
      'e2e/.artifacts/*',
      'bench/.out/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Assets Metro bundles may be required, as Expo's own list has it, plus the browser's WOFF2 fonts.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    files: ['main/screens/**/*.tsx', 'main/components/**/*.tsx', 'main/navigation/**/*.tsx'],
    rules: {
      // Screens draw text only through TextView, so fonts and scaling rules hold everywhere; dialogs
      // open through the app's Modal, which gives them the back button on every platform; switches
      // through the app's Switch, which colours the knob in a browser too; gradients through the
      // platform's, which a browser draws without measuring the box; pictures through Picture, which
      // gives each a text alternative or marks it decorative.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: 'Use TextView.' },
            { name: 'react-native', importNames: ['Modal'], message: 'Use components/Modal.' },
            { name: 'react-native', importNames: ['Switch'], message: 'Use components/Switch.' },
            { name: 'expo-linear-gradient', message: 'Use platform/gradient.' },
            {
              name: 'react-native',
              importNames: ['Image', 'ImageBackground'],
              message: 'Use components/Picture.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...animatedPictures],
    },
  },
  {
    files: ['test/**/*', '**/__tests__/**/*', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*', 'e2e/**/*', 'bench/**/*', '*.config.*'],
    rules: { 'no-console': 'off', 'import/no-unresolved': 'off' },
  },
  {
    files: ['main/**/*.ts', 'main/**/*.tsx', 'contract/**/*.ts'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones, contractZone] }],
    },
  },
  {
    files: ['main/**/*.ts', 'main/**/*.tsx'],
    ignores: ['main/services/**', 'main/platform/**', '**/__tests__/**', '**/__fixtures__/**'],
    rules: { 'no-restricted-syntax': ['error', ...endpointPaths, ...platformBranches] },
  },
  {
    // The blocks above name one rule each; these files are under both.
    files: ['main/screens/**/*.tsx', 'main/components/**/*.tsx', 'main/navigation/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**'],
    rules: {
      'no-restricted-syntax': ['error', ...endpointPaths, ...platformBranches, ...animatedPictures],
    },
  },
  {
    files: ['main/services/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...platformBranches] },
  },
  {
    files: ['main/platform/**/*.ts', 'main/platform/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...endpointPaths] },
  },
]);
