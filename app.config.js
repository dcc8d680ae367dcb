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

module.exports = ({ config }) => {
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
