// Metro's transform worker for this app: Expo's own, except that the phone's modules are
// minified before the Hermes compiler too. Expo leaves that to the compiler, whose bytecode
// then keeps the long local names and dead branches a minifier takes away.
const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const custom = options.customTransformOptions;
    if (options.minify === false || custom?.bytecode !== '1')
      return expoWorker.transform(config, projectRoot, filename, data, options);
    // The bytecode flag only decides, per module, that minifying is skipped; the bundle still
    // becomes bytecode, as the serializer reads the flag from the bundle's own options.
    const { bytecode: _bytecode, ...rest } = custom;
    return expoWorker.transform(config, projectRoot, filename, data, {
      ...options,
      customTransformOptions: rest,
    });
  },
};
