// The bundler inlines EXPO_PUBLIC_* values into the code it transforms, but its transform cache
// (shared by every build on the machine) is not keyed by them: a build could reuse code carrying
// another build's settings. Keying the cache by those values makes every build equal a cold build
// with its own settings, whichever command started it, while builds with the same settings stay warm.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

/** One digest of every EXPO_PUBLIC_* variable and its value; unset and empty differ. */
function publicSettingsKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsKey()}`;

module.exports = config;
module.exports.publicSettingsKey = publicSettingsKey;
