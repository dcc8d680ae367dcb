// The build configuration: the version code and the Maps key come from here into the native project.
const appConfig = require('../app.config.js');
const { expo } = require('../app.json');

describe('app config', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
  ])('version %s gives Android version code %d', (version, code) => {
    expect(appConfig.androidVersionCode(version)).toBe(code);
  });

  it.each(['1.0', '1.100.0', '1.0.100', '1.0.0-beta.1', ''])('refuses version "%s"', (version) => {
    expect(() => appConfig.androidVersionCode(version)).toThrow(/major\.minor\.patch/);
  });

  it('carries the version of package.json, and the Maps key only when one is set', () => {
    const saved = process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY;
    try {
      for (const [key, expected] of [
        [undefined, undefined],
        ['  ', undefined],
        [' AIzaKey ', 'AIzaKey'],
      ] as const) {
        if (key === undefined) delete process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY;
        else process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY = key;
        const config = appConfig({ config: expo });
        expect(config.version).toBe(require('../package.json').version);
        expect(config.android.versionCode).toBe(appConfig.androidVersionCode(config.version));
        expect(config.android.config?.googleMaps?.apiKey).toBe(expected);
        expect(config.android.adaptiveIcon).toEqual(expo.android.adaptiveIcon);
      }
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY;
      else process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY = saved;
    }
  });
});
