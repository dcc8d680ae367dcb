// The build configuration: the version code and the Maps key come from here into the native project.
const appConfig = require('../app.config.js');
const { expo } = require('../app.json');

describe('app config', () => {
  // Minor and patch take two digits each: 1.2.3 is 1 * 10000 + 2 * 100 + 3 = 10203, and 2.10.99 is
  // 20000 + 1000 + 99 = 21099.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
  ])('version %s gives Android version code %d', (version, code) => {
    expect(appConfig.androidVersionCode(version)).toBe(code);
  });

  // A part of 100 or more would spill into the next one: 1.100.0 would come to 20000, the code of
  // 2.0.0, and 1.0.100 to 10100, the code of 1.1.0.
  it.each(['1.0', '1.100.0', '1.0.100', '1.0.0-beta.1', ''])('refuses version "%s"', (version) => {
    expect(() => appConfig.androidVersionCode(version)).toThrow(/major\.minor\.patch/);
  });

  it('carries the version of package.json, and the Maps key only when one is set', () => {
    // process.env is shared by the tests of this file, so the key found here is put back in the
    // finally block even when an expectation fails.
    const saved = process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY;
    try {
      for (const [key, expected] of [
        [undefined, undefined],
        ['  ', undefined],
        [' AIzaKey ', 'AIzaKey'],
      ] as const) {
        // Assigning undefined to a process.env entry stores the text "undefined", so an unset key
        // has to be deleted.
        if (key === undefined) delete process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY;
        else process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY = key;
        // The module is loaded once, so the three cases can differ only if the key is read on each
        // call.
        const config = appConfig({ config: expo });
        expect(config.version).toBe(require('../package.json').version);
        expect(config.android.versionCode).toBe(appConfig.androidVersionCode(config.version));
        expect(config.android.config?.googleMaps?.apiKey).toBe(expected);
        // Adding the version code and the key must keep the Android settings already in app.json.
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

  // The service host comes first, in lower case. The picture list is split at commas and trimmed,
  // and empty or repeated entries drop out, so the third case leaves two hosts of its four pieces.
  // With an HTTPS scheme the result is empty even when picture hosts are set.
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

  // The names are written into XML as element text, so markup, a path or a wildcard has to fail
  // here and not end up in the native project.
  it.each([
    { EXPO_PUBLIC_SERVICE_HOST: 'erp"/><domain>evil.example' },
    { EXPO_PUBLIC_PICTURE_HOSTS: 'resim.firma.com/pictures' },
    { EXPO_PUBLIC_PICTURE_HOSTS: '*.firma.com' },
  ])('refuses a setting that is not a host name: %j', (env) => {
    expect(() => cleartextHosts(env)).toThrow(/is not a host name/);
  });

  it('refuses cleartext by default and allows it to the listed hosts only', () => {
    // The whole file is compared, layout included; the last empty string stands for the closing
    // newline.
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
    // With no hosts, nothing may open cleartext.
    expect(networkSecurityConfig([])).not.toContain('cleartextTrafficPermitted="true"');
  });
});

describe('plain HTTP in a release', () => {
  const { checkCleartext } = require('../app.config.js');
  const production = { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_HOST: 'erp.firma.com.tr' };

  it.each([
    ['a release to a real host over plain HTTP', production, true],
    ['the same with the scheme said as http', { ...production, EXPO_PUBLIC_SERVICE_SCHEME: 'http' }, true],
    ['the same, cleartext allowed on purpose', { ...production, EXPO_PUBLIC_ALLOW_CLEARTEXT: '1' }, false],
    ['the same, allowed with another value', { ...production, EXPO_PUBLIC_ALLOW_CLEARTEXT: 'yes' }, true],
    ['a release over TLS', { ...production, EXPO_PUBLIC_SERVICE_SCHEME: 'HTTPS ' }, false],
    ['a build for the demo service on this computer', { ...production, EXPO_PUBLIC_SERVICE_HOST: '127.0.0.13' }, false],
    ['a build with the default (emulator) host', { NODE_ENV: 'production' }, false],
    ['a development build', { EXPO_PUBLIC_SERVICE_HOST: 'erp.firma.com.tr' }, false],
  ])('%s: stopped %s', (_, env, stopped) => {
    const run = () => checkCleartext(env);
    // The message has to name the setting that lets the build through.
    if (stopped) expect(run).toThrow(/EXPO_PUBLIC_ALLOW_CLEARTEXT=1/);
    else expect(run).not.toThrow();
  });
});

describe('release signing', () => {
  const { checkReleaseSigning, withSigning, SIGNING_PROPERTIES } = require('../plugins/withReleaseSigning');
  const { mkdtempSync, writeFileSync, rmSync } = require('node:fs');
  const { join } = require('node:path');
  const { tmpdir } = require('node:os');
  let gradleHome: string;
  // A fresh Gradle home for each test keeps the developer's own gradle.properties out of the
  // result, and one case's file out of the next.
  beforeEach(() => (gradleHome = mkdtempSync(join(tmpdir(), 'gradle-'))));
  afterEach(() => rmSync(gradleHome, { recursive: true, force: true }));

  const all = SIGNING_PROPERTIES.map((n: string) => `${n}=x`).join('\n');
  // The third column is the text of gradle.properties, null for no file; the last is the expected
  // error, null for a pass. ORG_GRADLE_PROJECT_ is the prefix by which Gradle takes project
  // properties from the environment.
  it.each([
    [
      'a release without any property',
      { VARLO_RELEASE: '1' },
      null,
      /VARLO_UPLOAD_STORE_FILE, VARLO_UPLOAD_STORE_PASSWORD/,
    ],
    ['a release with all of them in gradle.properties', { VARLO_RELEASE: '1' }, all, null],
    [
      'a release missing one',
      { VARLO_RELEASE: '1' },
      all.replace(/VARLO_UPLOAD_KEY_PASSWORD=x/, '# none'),
      /^Release prebuild stopped: VARLO_UPLOAD_KEY_PASSWORD not set/,
    ],
    [
      'a release with them in the environment',
      {
        VARLO_RELEASE: '1',
        ...Object.fromEntries(SIGNING_PROPERTIES.map((n: string) => [`ORG_GRADLE_PROJECT_${n}`, 'x'])),
      },
      null,
      null,
    ],
    ['an EAS build (its own credentials)', { VARLO_RELEASE: '1', EAS_BUILD: 'true' }, null, null],
    ['a development prebuild', {}, null, null],
  ])('%s', (_, env, properties, stopped) => {
    if (properties !== null) writeFileSync(join(gradleHome, 'gradle.properties'), properties);
    const run = () => checkReleaseSigning({ ...env, GRADLE_USER_HOME: gradleHome });
    if (stopped) expect(run).toThrow(stopped);
    else expect(run).not.toThrow();
  });

  it("points the release build type at the upload key and leaves debug's key alone", () => {
    // Both build types start with the same debug signing line, so the change has to go by the
    // enclosing block, not by the line's text.
    const template = [
      'android {',
      '    signingConfigs {',
      '        debug {',
      "            storeFile file('debug.keystore')",
      '        }',
      '    }',
      '    buildTypes {',
      '        debug {',
      '            signingConfig signingConfigs.debug',
      '        }',
      '        release {',
      '            signingConfig signingConfigs.debug',
      '        }',
      '    }',
      '}',
    ].join('\n');
    const out: string = withSigning(template);
    // Cutting from buildTypes first skips the signingConfigs block, where a "release {" would
    // split the text too early.
    const [debugType, releaseType] = out.slice(out.indexOf('buildTypes')).split('release {');
    expect(debugType).toContain('signingConfig signingConfigs.debug');
    expect(releaseType).toMatch(/^\s*signingConfig signingConfigs\.release/);
    // The name stands without quotes, so Gradle looks it up as a property and no path is written
    // into the build file.
    expect(out).toContain('storeFile file(VARLO_UPLOAD_STORE_FILE)');
    // run again on its own output (a second prebuild without --clean), nothing is added twice
    expect(withSigning(out)).toBe(out);
  });
});
