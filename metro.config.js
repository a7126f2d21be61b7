// The build inlines the EXPO_PUBLIC_* settings, but Metro's transform cache does not know their
// values: without them in the cache key, a build ships whatever settings an earlier build had.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}+${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

module.exports = config;
