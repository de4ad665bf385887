// The web bundle carries the public app configuration, which Babel writes into expo-constants when
// it transforms that module; Metro's transform cache does not see the configuration, so a build for
// another broadcaster (or after a change to its config/<name>.json) would ship the previous one.
// The configuration's hash joins the cache key: each configuration gets transforms of its own.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const configHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${configHash}`;

module.exports = config;
