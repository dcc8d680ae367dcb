// app.json holds the static config; this adds what comes from the build environment and the version.
// The Google Maps key of the Android map view: EXPO_PUBLIC_ANDROID_MAPS_API_KEY (left out when unset).
const { version } = require('./package.json');

/**
 * The release's one number is `version` in package.json ("major.minor.patch", minor and patch below
 * 100); Android's versionCode, which must rise with every upload, follows from it.
 */
function androidVersionCode(v) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(v);
  if (!m || Number(m[2]) >= 100 || Number(m[3]) >= 100) {
    throw new Error(`package.json version "${v}" must be major.minor.patch with minor and patch below 100`);
  }
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

// Addresses that only reach a service on this computer (or the emulator's host): test and demo builds.
const LOCAL_HOSTS = /^(127(\.\d{1,3}){3}|localhost|10\.0\.2\.2|\[?::1\]?)$/i;

/**
 * A release (any production bundle) that talks plain HTTP to a real host must say so on purpose:
 * every price, order and the login's password (a segment of its address) would cross the network
 * readable by anyone on the way.
 */
function checkCleartext(env = process.env) {
  if (env.NODE_ENV !== 'production') return;
  if ((env.EXPO_PUBLIC_SERVICE_SCHEME ?? '').trim().toLowerCase() === 'https') return;
  const host = (env.EXPO_PUBLIC_SERVICE_HOST ?? '').trim();
  if (host === '' || LOCAL_HOSTS.test(host)) return;
  if ((env.EXPO_PUBLIC_ALLOW_CLEARTEXT ?? '').trim() === '1') return;
  throw new Error(
    `Release build stopped: the service ${host} would be reached over plain HTTP, so passwords, prices and ` +
      'orders travel readable by anyone on the network. Put a TLS proxy in front of the ERP and set ' +
      'EXPO_PUBLIC_SERVICE_SCHEME=https, or set EXPO_PUBLIC_ALLOW_CLEARTEXT=1 to build for plain HTTP on purpose.',
  );
}

module.exports = ({ config }) => {
  checkCleartext();
  const apiKey = process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY?.trim();
  const android = { ...config.android, versionCode: androidVersionCode(version) };
  if (apiKey) {
    android.config = {
      ...config.android?.config,
      googleMaps: { ...config.android?.config?.googleMaps, apiKey },
    };
  }
  return { ...config, version, android };
};
module.exports.androidVersionCode = androidVersionCode;
module.exports.checkCleartext = checkCleartext;
