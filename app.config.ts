import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { createRunOncePlugin } from 'expo/config-plugins';
import { withNotificationsAndroid } from 'expo-notifications/plugin/build/withNotificationsAndroid';

type BuildConfig = Record<string, string>;

/** Reads `config/<BROADCASTER>.json` (default `demo`) and lays the environment's values over it. */
function readBuildConfig(broadcaster: string): BuildConfig {
  if (!/^[a-z0-9_-]+$/i.test(broadcaster)) {
    throw new Error(`BROADCASTER must be a plain file name, got "${broadcaster}"`);
  }
  const file = join(__dirname, 'config', `${broadcaster}.json`);
  if (!existsSync(file)) {
    throw new Error(
      `BROADCASTER=${broadcaster}: there is no build configuration config/${broadcaster}.json`,
    );
  }
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const values: BuildConfig = {};
  for (const [key, value] of Object.entries(raw)) {
    values[key] = typeof value === 'string' ? value : String(value);
  }
  for (const [key, value] of Object.entries(fromEnvironment(broadcaster))) {
    if (value !== undefined) values[key] = value;
  }
  return values;
}

// Keys that a build may take from the environment, so that a real key never needs committing and a
// test build can point at another station service. A project that builds several broadcasters
// keeps one key each, `APP_KEY_<NAME>` (`APP_KEY_LAGOON` for config/lagoon.json).
function fromEnvironment(broadcaster: string): Record<string, string | undefined> {
  const env = process.env;
  return {
    APP_KEY: env[ownKeyName(broadcaster)] ?? env.APP_KEY,
    APP_ID: env.APP_ID,
    DISCOVERY_URL: env.DISCOVERY_URL,
    ALLOW_HTTP_MEDIA: env.ALLOW_HTTP_MEDIA,
  };
}

function ownKeyName(broadcaster: string): string {
  return `APP_KEY_${broadcaster.toUpperCase().replace(/-/g, '_')}`;
}

// The Expo CLI commands that make the phones' native projects or embed this configuration in an
// app binary; the dev server and the web build resolve a relative station address themselves.
const PHONE_BUILD_COMMANDS = new Set(['prebuild', 'run:android', 'run:ios', 'export:embed']);

/** Whether this evaluation is for a phone build (native projects, an app binary, a build server). */
function isPhoneBuild(): boolean {
  if (process.env.EAS_BUILD) return true;
  const [, script = '', ...args] = process.argv;
  // The native builds run this script to embed the configuration in the app.
  if (/expo-constants[\\/]scripts[\\/](build[\\/])?getAppConfig\.js$/.test(script)) return true;
  const command = args.find((arg) => !arg.startsWith('-'));
  return command !== undefined && PHONE_BUILD_COMMANDS.has(command);
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;
const IPV4_ADDRESS = /^\d{1,3}(?:\.\d{1,3}){3}$/;
const JAVA_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;
const MAX_VERSION_CODE = 2100000000;

/** `STATION_ORIGIN` as an origin ("http://192.168.1.20:8080"), or "" when unset. */
function stationOrigin(): string {
  const text = process.env.STATION_ORIGIN ?? '';
  if (text === '') return '';
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(
      `STATION_ORIGIN must be an http or https origin such as http://192.168.1.20:8080, got "${text}"`,
    );
  }
  return url.origin;
}

/** The station service's discovery address as a phone sees it, or undefined when it has none. */
function discoveryAddress(config: BuildConfig, origin: string): URL | undefined {
  try {
    const url = new URL(config.DISCOVERY_URL ?? '', origin || undefined);
    return /^https?:$/.test(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

function hostList(config: BuildConfig, key: string): string[] {
  const hosts = (config[key] ?? '').split(/[\s,]+/).filter((host) => host !== '');
  for (const host of hosts) {
    if (!HOST_NAME.test(host)) {
      throw new Error(
        `${key} must name host names only (such as radio.example.org), got "${host}"`,
      );
    }
  }
  return hosts;
}

function versionCode(config: BuildConfig): number | undefined {
  const text = config.APP_VERSION_CODE ?? '';
  return /^[1-9]\d{0,9}$/.test(text) && Number(text) <= MAX_VERSION_CODE ? Number(text) : undefined;
}

/**
 * What keeps a phone build from working: each problem names the key to set. The dev server and
 * the web build pass relative addresses and empty keys, which resolve or fail visibly there.
 */
function phoneBuildProblems(broadcaster: string, config: BuildConfig, origin: string): string[] {
  const problems: string[] = [];
  const discovery = discoveryAddress(config, origin);
  if (!discovery) {
    problems.push(
      `DISCOVERY_URL "${config.DISCOVERY_URL ?? ''}" cannot be resolved on a phone: set DISCOVERY_URL ` +
        'to the absolute https address of the discovery document, or STATION_ORIGIN to the origin ' +
        'of the station service that a relative address belongs to (the demo station on this ' +
        "machine: STATION_ORIGIN=http://<this machine's address on the local network>:8080)",
    );
  }
  if (discovery?.protocol === 'http:' && !config.ALLOW_HTTP_MEDIA) {
    problems.push(
      `the station service at ${discovery.origin} speaks plain http, which the phones' release ` +
        'builds refuse: give it an https address, or set ALLOW_HTTP_MEDIA',
    );
  }
  if (!config.APP_KEY) {
    problems.push(
      `APP_KEY is empty: pass the station service key in the environment (${ownKeyName(broadcaster)}` +
        '=... or APP_KEY=...)',
    );
  }
  if (versionCode(config) === undefined) {
    problems.push(
      `APP_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE} (the store build ` +
        `number), got "${config.APP_VERSION_CODE ?? ''}"`,
    );
  }
  if (!JAVA_PACKAGE.test(config.APP_PACKAGE ?? '')) {
    problems.push(
      `APP_PACKAGE must be the app's store identifier such as org.example.radio, got "${config.APP_PACKAGE ?? ''}"`,
    );
  }
  if (!COLOUR.test(config.COLOR_MAIN ?? '')) {
    problems.push(`COLOR_MAIN must be a colour such as #101a2b, got "${config.COLOR_MAIN ?? ''}"`);
  }
  return problems;
}

// The web paths that the app opens itself (the routes' path patterns), with the tab each needs.
const APP_LINK_PATHS = [
  { pathPrefix: '/station/' },
  { pathPrefix: '/playlist/' },
  { path: '/contacts' },
  { path: '/news', tab: 'HAS_NEWS' },
  { path: '/regional', tab: 'HAS_REGIONS' },
];

/** Android App Links and iOS associated domains for the broadcaster's web host, when it has one. */
function webLinks(config: BuildConfig) {
  const [host, ...others] = hostList(config, 'WEB_HOST');
  if (others.length > 0) throw new Error('WEB_HOST must name one host');
  if (!host) return { android: {}, ios: {} };
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: APP_LINK_PATHS.filter(({ tab }) => !tab || config[tab]).map(({ tab, ...path }) => ({
            scheme: 'https',
            host,
            ...path,
          })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${host}`] },
  };
}

/**
 * The http policy of the phones. Off: https only (Android's release default, App Transport
 * Security's default). On: plain-http streams and pictures, as many station servers send them.
 */
function httpPolicy(config: BuildConfig, discovery: URL | undefined) {
  if (!config.ALLOW_HTTP_MEDIA) {
    return { android: {}, ios: { NSAllowsArbitraryLoads: false } };
  }
  const hosts = hostList(config, 'HTTP_MEDIA_HOSTS');
  // Pictures and documents are not media to iOS: their http hosts need exceptions by name. App
  // Transport Security leaves IP addresses alone (the demo station on the local network).
  const { hostname = '', protocol = '' } = discovery ?? {};
  if (protocol === 'http:' && HOST_NAME.test(hostname) && !IPV4_ADDRESS.test(hostname)) {
    hosts.unshift(hostname);
  }
  const exceptions = Object.fromEntries(
    [...new Set(hosts)].map((host) => [
      host,
      { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
    ]),
  );
  return {
    android: { usesCleartextTraffic: true },
    ios: {
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsForMedia: true,
      ...(hosts.length > 0 && { NSExceptionDomains: exceptions }),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const broadcaster = process.env.BROADCASTER || 'demo';
  const buildConfig = readBuildConfig(broadcaster);
  const origin = stationOrigin();
  if (isPhoneBuild()) {
    const problems = phoneBuildProblems(broadcaster, buildConfig, origin);
    if (problems.length > 0) {
      throw new Error(
        `The phone build of config/${broadcaster}.json stops here:\n- ${problems.join('\n- ')}`,
      );
    }
  }
  const discovery = discoveryAddress(buildConfig, origin);
  const http = httpPolicy(buildConfig, discovery);
  const links = webLinks(buildConfig);
  const code = versionCode(buildConfig);
  const mainColour = buildConfig.COLOR_MAIN || '#000000';
  // Light status bar icons on the dark bars, dark ones where the bars take black icons.
  const statusBarStyle = buildConfig.THEME_BAR_ICON === 'black' ? 'dark' : 'light';
  const packageName = buildConfig.APP_PACKAGE || undefined;
  const app: ExpoConfig = {
    ...config,
    name: buildConfig.APP_NAME || 'Tessarine Radio',
    slug: 'tessarine-station',
    scheme: 'tessarine',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: mainColour,
    primaryColor: buildConfig.COLOR_SECOND || undefined,
    ios: {
      bundleIdentifier: packageName,
      buildNumber: code === undefined ? undefined : String(code),
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        UIBackgroundModes: ['audio'],
        NSAppTransportSecurity: { ...http.ios, NSAllowsLocalNetworking: true },
      },
      ...links.ios,
      privacyManifests: {
        NSPrivacyTracking: false,
        // The device id goes with every request to the station service.
        NSPrivacyCollectedDataTypes: [
          {
            NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
            NSPrivacyCollectedDataTypeLinked: false,
            NSPrivacyCollectedDataTypeTracking: false,
            NSPrivacyCollectedDataTypePurposes: [
              'NSPrivacyCollectedDataTypePurposeAppFunctionality',
              'NSPrivacyCollectedDataTypePurposeAnalytics',
            ],
          },
        ],
      },
    },
    android: {
      package: packageName,
      versionCode: code,
      adaptiveIcon: {
        foregroundImage: './src/assets/adaptive-icon.png',
        monochromeImage: './src/assets/adaptive-icon-monochrome.png',
        backgroundColor: mainColour,
      },
      permissions: [
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'WAKE_LOCK',
        // The wake-up alarm: its notification, on time, and set again after a reboot.
        'POST_NOTIFICATIONS',
        'SCHEDULE_EXACT_ALARM',
        'RECEIVE_BOOT_COMPLETED',
      ],
      // The template's and libraries' permissions that the app has no use for.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ],
      ...links.android,
    },
    web: { favicon: './src/assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-localization',
      [
        'expo-audio',
        { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
      ],
      [
        'expo-splash-screen',
        {
          image: './src/assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: mainColour,
        },
      ],
      ['expo-status-bar', { style: statusBarStyle }],
      'expo-system-ui',
      ['expo-build-properties', { android: http.android }],
      '@react-native-community/datetimepicker',
    ],
    // Where a relative station service address points on the phones and in the dev server.
    extra: { buildConfig, stationOrigin: origin },
  };
  // The wake-up alarm's notification icon and colour, on Android only: iOS has no alarm, and the
  // library's iOS part would add a push entitlement that the app has no use for. Run under the
  // library's name, so that prebuild does not apply the whole library plugin by itself as well.
  return createRunOncePlugin(withNotificationsAndroid, 'expo-notifications')(app, {
    icon: './src/assets/adaptive-icon-monochrome.png',
    color: buildConfig.COLOR_SECOND || undefined,
  });
};
