// Bundler settings for every build: expo start, expo export and the native release builds.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles keep only the exports in use (Expo's tree shaking); development bundles are
// unaffected. Expo CLI reads these after loading this file; a value set outside still wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Paper's default icon looks for an icon font (Material Community Icons: a 7,000-name glyph map
// and a 1.3 MB font) as its module loads. The app gives Paper its own SVG icons (settings.icon,
// src/main.tsx), so the font finds nothing, even where a package brings one along.
const paperIconFonts = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperDefaultIcon = /react-native-paper[\\/].*[\\/]MaterialCommunityIcon\.[jt]sx?$/;

// Paper's shadow style reads one colour through the palette's namespace, which keeps every
// colour of the palette (about 23 KB) in the bundle; handed this module, it keeps the one.
const paperShadow = /react-native-paper[\\/].*[\\/]styles[\\/]shadow\.[jt]sx?$/;
const paperShadowColors = path.join(__dirname, 'src/bundling/paper-shadow-colors');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './themes/v2/colors' && paperShadow.test(context.originModulePath)) {
    return context.resolveRequest(context, paperShadowColors, platform);
  }
  if (paperIconFonts.has(moduleName) && paperDefaultIcon.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// On the phones, imports run where they are first used rather than all at start-up. It costs
// some bytecode for the inlined calls. Modules that another marks as having side effects stay at
// the top (Expo's rule).
config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'android' || platform === 'ios',
  },
});

// `npx expo start --web` serves the preview's fixture site from its own origin (src/config.ts).
const previewSite = require('./e2e/site-handler').createSiteHandler();
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  previewSite.handle(req, res).then(
    (handled) => handled || middleware(req, res, next),
    (error) => next(error),
  );
};

module.exports = config;
