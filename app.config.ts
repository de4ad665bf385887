import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Reads `config/<BROADCASTER>.json` (default `demo`) and lays the environment's secrets over it. */
function readBuildConfig(): Record<string, string> {
  const broadcaster = process.env.BROADCASTER || 'demo';
  if (!/^[a-z0-9_-]+$/i.test(broadcaster)) {
    throw new Error(`BROADCASTER must be a plain file name, got "${broadcaster}"`);
  }
  const file = join(__dirname, 'config', `${broadcaster}.json`);
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    values[key] = typeof value === 'string' ? value : String(value);
  }
  for (const [key, value] of Object.entries(fromEnvironment())) {
    if (value !== undefined) values[key] = value;
  }
  return values;
}

// Keys that a build may take from the environment, so that a real key never needs committing.
function fromEnvironment(): Record<string, string | undefined> {
  return {
    APP_KEY: process.env.APP_KEY,
    APP_ID: process.env.APP_ID,
    DISCOVERY_URL: process.env.DISCOVERY_URL,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildConfig = readBuildConfig();
  return {
    ...config,
    name: buildConfig.APP_NAME || 'Tessarine Radio',
    slug: 'tessarine-station',
    scheme: 'tessarine',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/assets/icon.png',
    userInterfaceStyle: 'dark',
    ios: {
      bundleIdentifier: 'com.tessarine.station',
      supportsTablet: false,
      infoPlist: { UIBackgroundModes: ['audio'] },
    },
    android: {
      package: 'com.tessarine.station',
      permissions: ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK'],
    },
    web: { favicon: './src/assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-localization',
      [
        'expo-audio',
        { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
      ],
    ],
    // Where a relative station service address points on the phones and in the dev server.
    extra: { buildConfig, stationOrigin: process.env.STATION_ORIGIN ?? '' },
  };
};
