// Metro: the station flavour's files are reached as "station-flavour/<name>", resolved
// here to the files of the station chosen at build time (see scripts/station.js).
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { checkStationEnv, stationAssets } = require('./scripts/station');

checkStationEnv();
const assets = stationAssets();

/**
 * The web build carries the station file inside its script, so start-up needs no extra request
 * for it: a module whose export is the file's text, named after its content so a changed file is
 * bundled afresh. Phones read it as an asset of the app, as before.
 */
function stationFileModule(file) {
  const text = fs.readFileSync(file, 'utf8');
  const hash = crypto.createHash('sha1').update(text).digest('hex').slice(0, 12);
  const dir = path.join(__dirname, 'node_modules', '.cache', 'station-flavour');
  const out = path.join(dir, `env-${hash}.js`);
  if (!fs.existsSync(out)) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(out, `module.exports = ${JSON.stringify(text)};\n`);
  }
  return out;
}

// Written before Metro looks at the files on disk: one written later, while a bundle is being
// resolved, is unknown to it, and a fresh checkout's first export fails on it.
if (assets.env) stationFileModule(assets.env);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'prod', 'lottie', 'wasm'];

/** The stack navigator's own module for the interaction manager, and the web build's stand-in. */
const STACK_INTERACTION_MANAGER = '../InteractionManager';
const STACK_VIEWS = /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]/;
const stackInteractionManager = path.join(__dirname, 'src/platform/web/stackInteractionManager.web.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // On the web the navigator's cards take the interaction manager alone, not the view library's
  // whole index (see the stand-in).
  if (
    platform === 'web' &&
    moduleName === STACK_INTERACTION_MANAGER &&
    STACK_VIEWS.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: stackInteractionManager };
  if (moduleName.startsWith('station-flavour/')) {
    const name = moduleName.slice('station-flavour/'.length);
    const file = assets[name];
    if (!file) throw new Error(`Unknown station file "${moduleName}"`);
    if (name === 'env' && platform === 'web')
      return { type: 'sourceFile', filePath: stationFileModule(file) };
    return { type: 'sourceFile', filePath: file };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Web release builds drop what no import uses (with the bundler's tree shaking, switched on by
// scripts/exportWeb.js); phones keep the default module handling.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = upstreamTransformOptions
    ? await upstreamTransformOptions(entryPoints, options, getDependencies)
    : {};
  if (options.platform !== 'web' || options.dev) return base;
  // Imports are also evaluated where first used rather than up front, so the start runs only the
  // modules it reaches; modules with side effects (and packages that say they have some) keep
  // their place.
  return {
    ...base,
    transform: { ...base.transform, experimentalImportSupport: true, inlineRequires: true },
  };
};

module.exports = config;
