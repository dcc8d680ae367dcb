// Release builds are signed with the firm's upload key, never the template's debug key. The key
// and its passwords stay outside the project, as Gradle properties (~/.gradle/gradle.properties, or
// ORG_GRADLE_PROJECT_* in the environment); the generated build.gradle only names them. A release
// prebuild (VARLO_RELEASE=1) stops when they are missing; an EAS build signs with its own credentials.
const { existsSync, readFileSync } = require('node:fs');
const { homedir } = require('node:os');
const { join } = require('node:path');

const { withAppBuildGradle } = require('@expo/config-plugins');

const SIGNING_PROPERTIES = [
  'VARLO_UPLOAD_STORE_FILE',
  'VARLO_UPLOAD_STORE_PASSWORD',
  'VARLO_UPLOAD_KEY_ALIAS',
  'VARLO_UPLOAD_KEY_PASSWORD',
];

/** The names of the Gradle properties set in a gradle.properties text (values are never read out). */
function propertyNames(text) {
  return text
    .split(/\r?\n/)
    .map((line) => /^\s*([A-Za-z0-9_.-]+)\s*[=:]\s*\S/.exec(line)?.[1])
    .filter((name) => name !== undefined);
}

/** The signing properties Gradle would not find: neither in the user's gradle.properties nor the environment. */
function missingSigningProperties(env = process.env) {
  const gradleHome = env.GRADLE_USER_HOME || join(homedir(), '.gradle');
  const file = join(gradleHome, 'gradle.properties');
  const set = new Set(existsSync(file) ? propertyNames(readFileSync(file, 'utf8')) : []);
  return SIGNING_PROPERTIES.filter((name) => !set.has(name) && !(env[`ORG_GRADLE_PROJECT_${name}`] ?? '').trim());
}

/** Stops a release prebuild without the upload key's properties, naming the missing ones. */
function checkReleaseSigning(env = process.env) {
  if (env.VARLO_RELEASE !== '1' || env.EAS_BUILD === 'true') return;
  const missing = missingSigningProperties(env);
  if (missing.length > 0) {
    throw new Error(
      `Release prebuild stopped: ${missing.join(', ')} not set. Put the upload key's properties in ` +
        '~/.gradle/gradle.properties (never in the project); a release signed with the debug key cannot be updated.',
    );
  }
}

const RELEASE_CONFIG = `        release {
            // The firm's upload key, from Gradle properties outside the project.
            if (project.hasProperty('VARLO_UPLOAD_STORE_FILE')) {
                storeFile file(VARLO_UPLOAD_STORE_FILE)
                storePassword VARLO_UPLOAD_STORE_PASSWORD
                keyAlias VARLO_UPLOAD_KEY_ALIAS
                keyPassword VARLO_UPLOAD_KEY_PASSWORD
            }
        }
`;

// Without the properties a release task fails here, before anything is built or signed.
const RELEASE_GUARD = `
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (release && !project.hasProperty('VARLO_UPLOAD_STORE_FILE')) {
        throw new GradleException('Release build stopped: the VARLO_UPLOAD_* signing properties are not set (see the README).')
    }
}
`;

/** build.gradle with a release signing config from the properties, used by the release build type. */
function withSigning(gradle) {
  if (gradle.includes('VARLO_UPLOAD_STORE_FILE')) return gradle;
  const signing = /signingConfigs\s*\{\n/.exec(gradle);
  if (!signing) throw new Error('build.gradle has no signingConfigs block to add the release key to');
  let out =
    gradle.slice(0, signing.index + signing[0].length) +
    RELEASE_CONFIG +
    gradle.slice(signing.index + signing[0].length);
  // The release build type's own line; debug keeps the debug key.
  const buildTypes = out.indexOf('buildTypes {');
  const release = buildTypes < 0 ? -1 : out.indexOf('release {', buildTypes);
  const line = release < 0 ? -1 : out.indexOf('signingConfig signingConfigs.debug', release);
  if (line < 0) throw new Error('build.gradle has no release build type signed with the debug key to change');
  out =
    out.slice(0, line) +
    'signingConfig signingConfigs.release' +
    out.slice(line + 'signingConfig signingConfigs.debug'.length);
  return out + RELEASE_GUARD;
}

function withReleaseSigning(config) {
  checkReleaseSigning();
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy')
      throw new Error('build.gradle is not Groovy: release signing not written');
    cfg.modResults.contents = withSigning(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.checkReleaseSigning = checkReleaseSigning;
module.exports.missingSigningProperties = missingSigningProperties;
module.exports.withSigning = withSigning;
module.exports.SIGNING_PROPERTIES = SIGNING_PROPERTIES;
