// The bare app is generated outside the repository and borrows its node_modules.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = process.env.BENCH_NODE_MODULES;
if (modules) {
  config.watchFolders = [modules];
  config.resolver.nodeModulesPaths = [modules];
}
module.exports = config;
