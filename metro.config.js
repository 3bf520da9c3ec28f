// Metro: the station flavour's files are reached as "station-flavour/<name>", resolved
// here to the files of the station chosen at build time (see scripts/station.js).
const { getDefaultConfig } = require('expo/metro-config');
const { checkStationEnv, stationAssets } = require('./scripts/station');

checkStationEnv();
const assets = stationAssets();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'prod', 'lottie', 'wasm'];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('station-flavour/')) {
    const name = moduleName.slice('station-flavour/'.length);
    const file = assets[name];
    if (!file) throw new Error(`Unknown station file "${moduleName}"`);
    return { type: 'sourceFile', filePath: file };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
