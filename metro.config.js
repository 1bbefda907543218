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

// Vector pictures: the web build draws them with the browser's own SVG elements
// (src/ui/SvgElements.web.tsx; react-native-svg's browser build is about 60 KB, with the touch
// handling of react-native-web it pulls in). On the phone, 'react-native-svg' is the app's own
// choice of its elements (src/lib/phoneSvg.ts): the package's index would bring every element,
// filter and reader into the phone's bytecode.
const svgElements = path.join(__dirname, 'src', 'ui', 'SvgElements.web.tsx');
const phoneSvg = path.join(__dirname, 'src', 'lib', 'phoneSvg.ts');
const resolveRequest = resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg') {
    if (platform === 'web') return { type: 'sourceFile', filePath: svgElements };
    if (context.originModulePath !== phoneSvg) return { type: 'sourceFile', filePath: phoneSvg };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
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

module.exports = config;
