module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: per-screen dynamic imports become lazy requires there. In a build,
    // libraries that export through one trailing list get their exports moved onto the
    // declarations, so the bundler's export shaking can drop what the app never imports.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [['./scripts/inlineExportList', { selfContained: ['valibot'] }]],
  };
};
