// SVG files under assets/images are imported as components (react-native-svg).
const path = require('path');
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

// The web build draws vector pictures with the browser's own SVG elements: react-native-svg's
// browser build (about 60 KB, with the touch handling of react-native-web it pulls in) gives way
// to src/ui/SvgElements.web.tsx, which makes the same elements.
const svgElements = path.join(__dirname, 'src', 'ui', 'SvgElements.web.tsx');
const resolveRequest = resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: svgElements };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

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
