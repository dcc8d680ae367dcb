// Generates the native Android project in a scratch copy and checks it: the manifest (portrait only,
// plain HTTP allowed only to the ERP host and the picture hosts, the location permissions, and no permission the app does not use), our own
// launcher icons and adaptive icon layers rather than the project template's, the launch screen in
// our colours, the version code that follows from package.json, and the release signed with the
// upload key from VARLO_UPLOAD_* properties (a release prebuild without them stops).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'varlo-prebuild-'));
/**
 * Matched against the first path segment below the root only, so a folder named dist deeper in the
 * tree is still copied. For the root itself the segment is empty, which lets the copy start.
 */
const skip = new Set(['node_modules', 'dist', '.git', 'android', 'ios', '.expo']);
cpSync(root, work, { recursive: true, filter: (src) => !skip.has(src.slice(root.length + 1).split('/')[0]) });
// A link stands in for the skipped node_modules, so Expo and the config plugins resolve in the
// copy without duplicating the packages.
symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));

// Hosts of our own, so that the check sees the settings reach the network security config.
const SERVICE_HOST = 'erp.varlo.example';
const PICTURE_HOSTS = ['resim.varlo.example', 'cdn.varlo.example'];
// A Gradle home of our own: the machine's gradle.properties must not decide the signing check.
const gradleHome = mkdtempSync(join(tmpdir(), 'varlo-gradle-'));
const prebuild = (extra, stdio = 'inherit') =>
  spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: work,
    stdio,
    encoding: 'utf8',
    env: {
      ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.includes('VARLO_UPLOAD_'))),
      CI: '1',
      EXPO_NO_GIT_STATUS: '1',
      EXPO_PUBLIC_SERVICE_HOST: SERVICE_HOST,
      EXPO_PUBLIC_PICTURE_HOSTS: ` ${PICTURE_HOSTS.join(' , ')},`,
      EXPO_PUBLIC_SERVICE_SCHEME: '',
      GRADLE_USER_HOME: gradleHome,
      ...extra,
    },
  });
const failures = [];

// A release prebuild without the upload key's properties stops, and says which are missing.
const unsigned = prebuild({ VARLO_RELEASE: '1' }, 'pipe');
if (unsigned.status === 0) failures.push('a release prebuild without VARLO_UPLOAD_* properties went through');
else if (!/Release prebuild stopped: VARLO_UPLOAD_STORE_FILE/.test(`${unsigned.stdout}${unsigned.stderr}`))
  failures.push(`the stopped release prebuild does not say why: ${unsigned.stderr.slice(-400)}`);

const r = prebuild({
  VARLO_RELEASE: '1',
  ORG_GRADLE_PROJECT_VARLO_UPLOAD_STORE_FILE: '/secure/varlo-release.jks',
  ORG_GRADLE_PROJECT_VARLO_UPLOAD_STORE_PASSWORD: 'check-only',
  ORG_GRADLE_PROJECT_VARLO_UPLOAD_KEY_ALIAS: 'varlo',
  ORG_GRADLE_PROJECT_VARLO_UPLOAD_KEY_PASSWORD: 'check-only',
});
rmSync(gradleHome, { recursive: true, force: true });
if (r.status !== 0) process.exit(r.status ?? 1);

const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
// Entries marked tools:node="remove" are blocked permissions, not requested ones.
const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
  .map((m) => m[0])
  .filter((tag) => !/tools:node="remove"/.test(tag))
  .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag);
const allowed = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  // the phone's own unlock before the remembered password is read (expo-local-authentication)
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
]);
if (!/android:screenOrientation="portrait"/.test(manifest)) failures.push('activity is not locked to portrait');
if (/android:usesCleartextTraffic="true"/.test(manifest))
  failures.push('the manifest allows cleartext HTTP to every host');
if (!/<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/.test(manifest))
  failures.push('the application has no network security config');
for (const needed of ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']) {
  if (!permissions.includes(needed)) failures.push(`missing ${needed}`);
}
for (const p of permissions) if (!allowed.has(p)) failures.push(`unexpected permission ${p}`);

// Launcher icons, adaptive icon and launch screen, against the template the project is generated from.
const require = createRequire(import.meta.url);
const expo = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
/**
 * Unpacked inside the scratch copy, so the cleanup at the end removes it too. The archive keeps
 * its files under a package folder, hence the join further down.
 */
const template = join(work, 'template');
mkdirSync(template);
const untar = spawnSync('tar', ['-xzf', join(root, 'node_modules/expo/template.tgz'), '-C', template]);
if (untar.status !== 0) failures.push('could not unpack the project template (node_modules/expo/template.tgz)');
const res = (dir, path) => join(dir, 'android/app/src/main/res', path);
const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
/**
 * A missing resource reads as empty text, so the checks on it fail with their own message instead
 * of an exception.
 */
const read = (path) => (existsSync(res(work, path)) ? readFileSync(res(work, path), 'utf8') : '');
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Four icon names in five densities give 20 files such as mipmap-hdpi/ic_launcher.webp, and the
 * launch logo adds five more.
 */
const pictures = [
  ...['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].flatMap((name) =>
    densities.map((d) => `mipmap-${d}/${name}.webp`),
  ),
  ...densities.map((d) => `drawable-${d}/splashscreen_logo.png`),
];
// A picture must exist and differ in its bytes from the template's file at the same path. Where
// the template has no such file, existence is enough.
for (const path of pictures) {
  const file = res(work, path);
  const stock = res(join(template, 'package'), path);
  if (!existsSync(file)) failures.push(`missing ${path}`);
  else if (existsSync(stock) && digest(file) === digest(stock)) failures.push(`${path} is the template's`);
}
for (const name of ['ic_launcher', 'ic_launcher_round']) {
  const xml = read(`mipmap-anydpi-v26/${name}.xml`);
  // These are compared as exact text, so a change in attribute order or spacing counts as a
  // missing layer.
  for (const layer of [
    '<background android:drawable="@color/iconBackground"/>',
    `<foreground android:drawable="@mipmap/ic_launcher_foreground"/>`,
    `<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>`,
  ]) {
    if (!xml.includes(layer)) failures.push(`${name}.xml lacks ${layer}`);
  }
}
// Cleartext only to the ERP host and the picture hosts in a release; a debug build reaches the dev server too.
const security = read('xml/network_security_config.xml');
if (!/<base-config cleartextTrafficPermitted="false"\s*\/>/.test(security))
  failures.push('the network security config does not refuse cleartext by default');
/**
 * Only domains written with includeSubdomains="false" are collected, so a host opened together
 * with its subdomains would be absent here and fail the comparison. Both lists are sorted because
 * the order of hosts has no meaning.
 */
const clearDomains = [
  ...security.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
]
  .flatMap((m) => [...m[1].matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((d) => d[1]))
  .sort();
const expectedDomains = [SERVICE_HOST, ...PICTURE_HOSTS].sort();
if (JSON.stringify(clearDomains) !== JSON.stringify(expectedDomains))
  failures.push(`cleartext is allowed to ${clearDomains.join(', ') || 'no host'}, not ${expectedDomains.join(', ')}`);
// The one permitted match is the domain-config around the three hosts. A second block, or a
// base-config that allows cleartext, raises the count to two; no match at all fails as well.
if ((security.match(/cleartextTrafficPermitted="true"/g) ?? []).length !== 1)
  failures.push('the network security config allows cleartext in more than one place');
const debugSecurity = join(work, 'android/app/src/debug/res/xml/network_security_config.xml');
if (
  !existsSync(debugSecurity) ||
  !/<base-config cleartextTrafficPermitted="true"/.test(readFileSync(debugSecurity, 'utf8'))
)
  failures.push('the debug build cannot reach the dev server over plain HTTP');

const colours = read('values/colors.xml');
/**
 * Gives undefined for a colour that is not defined, which then differs from the configured value
 * and is reported. Both sides are put in upper case, so #a1b2c3 equals #A1B2C3.
 */
const colour = (name) => new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colours)?.[1];
/**
 * A plugin with options is listed as a pair of name and options; a bare name yields nothing here
 * and is reported as a wrong launch background.
 */
const splash = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];
if (colour('iconBackground')?.toUpperCase() !== expo.android.adaptiveIcon.backgroundColor.toUpperCase())
  failures.push('the adaptive icon background is not the brand colour');
if (!splash || colour('splashscreen_background')?.toUpperCase() !== splash.backgroundColor.toUpperCase())
  failures.push('the launch screen background is not the configured colour');
const styles = read('values/styles.xml');
for (const item of [
  '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  '<item name="postSplashScreenTheme">@style/AppTheme</item>',
]) {
  if (!styles.includes(item)) failures.push(`the launch screen theme lacks ${item}`);
}
// The pattern stays within one activity tag and expects the name before the theme.
if (!/<activity [^>]*android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest))
  failures.push('the main activity does not start with the launch screen');
if (
  !/android:icon="@mipmap\/ic_launcher"/.test(manifest) ||
  !/android:roundIcon="@mipmap\/ic_launcher_round"/.test(manifest)
)
  failures.push('the application does not use the launcher icons');

// The version code follows from package.json's version and must be the one Gradle builds.
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
/**
 * Uses the function the app config exports, so the rule that turns a version into a code is not
 * repeated here.
 */
const { androidVersionCode } = require(join(root, 'app.config.js'));
const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
const versionCode = /versionCode (\d+)/.exec(gradle)?.[1];
const versionName = /versionName "([^"]+)"/.exec(gradle)?.[1];
// The code read from Gradle is text, so the computed one is turned into text too; a missing
// versionCode is undefined and fails.
if (versionCode !== String(androidVersionCode(version)))
  failures.push(`versionCode is ${versionCode}, not ${androidVersionCode(version)} (from version ${version})`);
if (versionName !== version) failures.push(`versionName is ${versionName}, not ${version}`);

// The release build type signs with the upload key named by the properties; their values never enter the project.
const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
const releaseType = buildTypes.slice(
  buildTypes.indexOf('release {'),
  buildTypes.indexOf('}', buildTypes.indexOf('release {')),
);
if (!/signingConfig signingConfigs\.release\b/.test(releaseType))
  failures.push('the release build type is not signed with the release key');
if (/signingConfig signingConfigs\.debug\b/.test(releaseType))
  failures.push('the release build type is signed with the debug key');
const signingBlock = gradle.slice(gradle.indexOf('signingConfigs {'), gradle.indexOf('buildTypes {'));
for (const name of [
  'VARLO_UPLOAD_STORE_FILE',
  'VARLO_UPLOAD_STORE_PASSWORD',
  'VARLO_UPLOAD_KEY_ALIAS',
  'VARLO_UPLOAD_KEY_PASSWORD',
])
  if (!signingBlock.includes(name)) failures.push(`the release signing config does not read ${name}`);
if (/check-only|varlo-release\.jks/.test(gradle)) failures.push('a signing secret was written into build.gradle');
if (!/Release build stopped: the VARLO_UPLOAD_\* signing properties are not set/.test(gradle))
  failures.push('a release task without the signing properties is not stopped');

rmSync(work, { recursive: true, force: true });
console.log('permissions:', permissions.join(', '));
console.log('cleartext HTTP to:', clearDomains.join(', '));
console.log(`version ${versionName} (code ${versionCode}); launcher icons, adaptive layers and launch screen checked`);
console.log('release signed with the VARLO_UPLOAD_* key; a release prebuild without it stops');
if (failures.length) {
  console.error('Android manifest check failed:\n- ' + failures.join('\n- '));
  process.exit(1);
}
console.log('Android manifest check passed');
