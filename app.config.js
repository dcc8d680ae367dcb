// app.json holds the static config; this adds what comes from the build environment.
// The Google Maps key of the Android map view: EXPO_PUBLIC_ANDROID_MAPS_API_KEY (left out when unset).
module.exports = ({ config }) => {
  const apiKey = process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY?.trim();
  if (!apiKey) return config;
  return {
    ...config,
    android: {
      ...config.android,
      config: {
        ...config.android?.config,
        googleMaps: { ...config.android?.config?.googleMaps, apiKey },
      },
    },
  };
};
