// The ERP service (and the host its pictures come from) speaks plain HTTP; nothing else may. A
// network security config allows cleartext to those hosts only, instead of usesCleartextTraffic,
// which allows it to every host. Debug builds keep cleartext everywhere: they load the bundle from
// the dev server over plain HTTP on whatever address the computer has.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('@expo/config-plugins');

// The same default as src/config/settings.ts (10.0.2.2 is this computer seen from the emulator).
const DEFAULT_SERVICE_HOST = '10.0.2.2';

const HOST_NAME = /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** Host names from a comma-separated setting; anything else fails the build rather than the XML. */
function hostList(value, name) {
  return (value ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '')
    .map((h) => {
      if (!HOST_NAME.test(h)) throw new Error(`${name}: "${h}" is not a host name or IPv4 address`);
      return h.toLowerCase();
    });
}

/** The hosts that may be reached over plain HTTP, from the build environment. */
function cleartextHosts(env = process.env) {
  if ((env.EXPO_PUBLIC_SERVICE_SCHEME ?? '').trim().toLowerCase() === 'https') return [];
  const service = hostList(env.EXPO_PUBLIC_SERVICE_HOST?.trim() || DEFAULT_SERVICE_HOST, 'EXPO_PUBLIC_SERVICE_HOST');
  const pictures = hostList(env.EXPO_PUBLIC_PICTURE_HOSTS, 'EXPO_PUBLIC_PICTURE_HOSTS');
  return [...new Set([...service, ...pictures])];
}

function networkSecurityConfig(hosts) {
  const domains = hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>'] : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function withNetworkSecurity(config) {
  const hosts = cleartextHosts();
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const src = join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, text] of [
        ['main', networkSecurityConfig(hosts)],
        ['debug', DEBUG_CONFIG],
      ]) {
        const dir = join(src, variant, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, 'network_security_config.xml'), text);
      }
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      delete app.$['android:usesCleartextTraffic'];
    }
    return cfg;
  });
}

module.exports = withNetworkSecurity;
module.exports.cleartextHosts = cleartextHosts;
module.exports.networkSecurityConfig = networkSecurityConfig;
