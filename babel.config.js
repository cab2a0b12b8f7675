// Jest runs the app's modules as CommonJS, where `import()` has no loader: under test, the
// CommonJS transform turns the app's `import()` into a deferred require, as it does once it
// knows the flag set here. The bundler keeps `import()` and loads those modules in chunks of
// their own; Node's own scripts and test set-up keep theirs.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    overrides: isTest ? [{ test: /[\\/]src[\\/]/, plugins: [dynamicImportAsRequire] }] : [],
  };
};
