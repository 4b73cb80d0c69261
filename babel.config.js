// Expo's preset, plus, under jest only, import() as a deferred require: jest runs CommonJS and
// cannot load the code of a screen that the app loads when first shown.
module.exports = function babelConfig(api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['babel-plugin-dynamic-import-node'] : [],
  };
};
