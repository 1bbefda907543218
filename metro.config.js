// SVG files under assets/images are imported as components (react-native-svg).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...resolver,
  assetExts: resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...resolver.sourceExts, 'svg'],
};

module.exports = config;

// On the phone, 'react-native-svg' is the app's own choice of its elements (src/lib/phoneSvg.ts):
// the package's index would bring every element, filter and reader into the phone's bytecode.
const phoneSvg = path.join(__dirname, 'src', 'lib', 'phoneSvg.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-svg' &&
    platform !== 'web' &&
    context.originModulePath !== phoneSvg
  ) {
    return { type: 'sourceFile', filePath: phoneSvg };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build evaluates a module when its import is first used, not when the importing module
// is: the page's first task then runs only what the first screen needs (React Native's own
// default on the phone).
const transformOptions = transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await transformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};
