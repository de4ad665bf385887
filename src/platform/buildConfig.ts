import demo from '../../config/demo.json';
import { isRecord, type UnknownRecord } from '../api/documents/read';
import { buildExtra } from './buildExtra';
import { BUILD_CONFIG_KEYS, type BuildConfigKey, type BuildConfigValues } from './buildConfigKeys';

export type { BuildConfigKey, BuildConfigValues };

function readValues(): BuildConfigValues {
  const configured = buildExtra('buildConfig');
  // Tests and tools that run without the Expo manifest get the demo build.
  const source: UnknownRecord = isRecord(configured) ? configured : demo;
  const values = {} as BuildConfigValues;
  for (const key of BUILD_CONFIG_KEYS) {
    const value = source[key];
    values[key] = typeof value === 'string' ? value : '';
  }
  return values;
}

/** The build configuration of this broadcaster, fixed when the client was built. */
export const buildConfig: Readonly<BuildConfigValues> = Object.freeze(readValues());

/** A flag is on when its value is present and non-empty, whatever the text. */
export function isFlagOn(key: BuildConfigKey, config: Readonly<BuildConfigValues> = buildConfig) {
  return config[key] !== '';
}

/** The alpha digits of cover backgrounds; "1f" when the key is empty. */
export function coverAlpha(config: Readonly<BuildConfigValues> = buildConfig): string {
  return config.COLOR_COVER_ALPHA || '1f';
}

/** The status bar's icons: light over the bars unless the bars take black icons. */
export function statusBarStyle(
  config: Readonly<BuildConfigValues> = buildConfig,
): 'light' | 'dark' {
  return config.THEME_BAR_ICON === 'black' ? 'dark' : 'light';
}
