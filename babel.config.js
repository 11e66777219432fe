// Jest runs CommonJS: this marks each file as the dynamic-import transform does, so that the
// modules transform turns `import()` into a deferred require there. Metro keeps `import()`.
function dynamicImportInJest() {
  return {
    name: 'dynamic-import-in-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const jest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: jest ? [dynamicImportInJest] : [] };
};
