// Metro's own defaults for Expo, with one change for the browser's production build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-web checks style values with postcss-value-parser in development only, yet its
// import alone would put the parser in the start-up code of the production build.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    process.env.NODE_ENV === 'production' &&
    moduleName === 'postcss-value-parser' &&
    /[\\/]react-native-web[\\/]/.test(context.originModulePath)
  )
    return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The phone's bundle is minified before it becomes Hermes bytecode (scripts/minify-before-hermes.js).
config.transformerPath = require.resolve('./scripts/minify-before-hermes.js');

module.exports = config;
