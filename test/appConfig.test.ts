// The build configuration: the version code and the Maps key come from here into the native project.
const appConfig = require('../app.config.js');
const { expo } = require('../app.json');

describe('app config', () => {
  // Minor and patch take two decimal digits each: 2.10.99 gives 2 × 10000 + 10 × 100 + 99 = 21099.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
  ])('version %s gives Android version code %d', (version, code) => {
    expect(appConfig.androidVersionCode(version)).toBe(code);
  });

  // A three-digit part would spill into its neighbour: 1.100.0 would come to 20000, the same code
  // as 2.0.0. Short, suffixed and empty versions are refused as well.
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
        // Assigning undefined to a `process.env` entry would store the text "undefined", so an
        // unset key has to be deleted; the restore below does the same.
        if (key === undefined) delete process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY;
        else process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY = key;
        const config = appConfig({ config: expo });
        expect(config.version).toBe(require('../package.json').version);
        expect(config.android.versionCode).toBe(appConfig.androidVersionCode(config.version));
        // A blank key counts as unset and surrounding spaces are trimmed. The optional chaining
        // accepts a config without any Maps entry.
        expect(config.android.config?.googleMaps?.apiKey).toBe(expected);
        // Adding the Maps key must not drop the other Android settings of app.json.
        expect(config.android.adaptiveIcon).toEqual(expo.android.adaptiveIcon);
      }
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY;
      else process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY = saved;
    }
  });
});

describe('network security config', () => {
  const { cleartextHosts, networkSecurityConfig } = require('../plugins/withNetworkSecurity');

  it.each([
    ['the demo default', {}, ['10.0.2.2']],
    ['the ERP host', { EXPO_PUBLIC_SERVICE_HOST: 'ERP.Firma.com.tr' }, ['erp.firma.com.tr']],
    [
      'the ERP host and the picture hosts',
      { EXPO_PUBLIC_SERVICE_HOST: '192.168.1.10', EXPO_PUBLIC_PICTURE_HOSTS: ' resim.firma.com , 192.168.1.10,' },
      ['192.168.1.10', 'resim.firma.com'],
    ],
    ['nothing behind TLS', { EXPO_PUBLIC_SERVICE_SCHEME: 'HTTPS', EXPO_PUBLIC_PICTURE_HOSTS: 'resim.firma.com' }, []],
  ])('allows cleartext to %s', (_label, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts);
  });

  // Each value is meant for the text of a `domain` element, so quotes and markup, a path or a
  // wildcard must stop the build instead of reaching the XML.
  it.each([
    { EXPO_PUBLIC_SERVICE_HOST: 'erp"/><domain>evil.example' },
    { EXPO_PUBLIC_PICTURE_HOSTS: 'resim.firma.com/pictures' },
    { EXPO_PUBLIC_PICTURE_HOSTS: '*.firma.com' },
  ])('refuses a setting that is not a host name: %j', (env) => {
    expect(() => cleartextHosts(env)).toThrow(/is not a host name/);
  });

  it('refuses cleartext by default and allows it to the listed hosts only', () => {
    // The whole file is compared exactly, and the empty last item stands for its final newline.
    // Subdomains are not covered, so each host needs its own entry.
    expect(networkSecurityConfig(['erp.firma.com', 'resim.firma.com'])).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '  <base-config cleartextTrafficPermitted="false" />',
        '  <domain-config cleartextTrafficPermitted="true">',
        '    <domain includeSubdomains="false">erp.firma.com</domain>',
        '    <domain includeSubdomains="false">resim.firma.com</domain>',
        '  </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
    // With no hosts, nothing may permit cleartext, so the permitting block has to be absent.
    expect(networkSecurityConfig([])).not.toContain('cleartextTrafficPermitted="true"');
  });
});
