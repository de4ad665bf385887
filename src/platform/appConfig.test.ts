/**
 * The phone builds that app.config.ts makes of the sample configurations, read from what the Expo
 * CLI makes of it: the public configuration, the native projects of `expo prebuild` (in a temporary
 * copy of the project) and the checks of expo-doctor. Each CLI run is shared by the assertions.
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { PATH_PATTERNS } from '../navigation/linking';
import { statusBarStyle, type BuildConfigValues } from './buildConfig';

const ROOT = join(__dirname, '..', '..');
/**
 * These tools are started as plain scripts with the running Node binary, so no shell or npx lookup
 * is involved.
 */
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const EXPO_DOCTOR = join(ROOT, 'node_modules', 'expo-doctor', 'bin', 'expo-doctor.js');
const GET_APP_CONFIG = join(ROOT, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');

type Broadcaster = 'demo' | 'lagoon';
const BROADCASTERS: Broadcaster[] = ['demo', 'lagoon'];

// What each sample build gets from its environment: the origin of a demo station, and the second
// broadcaster's key as the build secret of its own name.
const BUILD_ENV: Record<Broadcaster, Record<string, string>> = {
  demo: { STATION_ORIGIN: 'https://demo.tessarine.example' },
  lagoon: { APP_KEY_LAGOON: 'lagoon-secret-key' },
};
// The demo station on this machine, seen from a phone on the local network.
const LAN_STATION = { STATION_ORIGIN: 'http://192.168.1.20:8080', ALLOW_HTTP_MEDIA: '1' };

/**
 * The outcome of one finished process. A failed run is an ordinary value here, so tests can assert
 * on its exit code and messages.
 */
interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * The type is the caller's claim; the parsed content is not checked against it.
 */
function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/**
 * The configuration as committed, before the environment adds anything to it, so the key of
 * 'lagoon' is still empty here.
 */
function sampleConfig(name: Broadcaster): BuildConfigValues {
  return readJson<BuildConfigValues>(join(ROOT, 'config', `${name}.json`));
}

/** The environment of a CLI run: none of this shell's build settings, plus `extra`. */
function buildEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // A copy, so that deleting keys leaves the environment of the test process alone.
  const env = { ...process.env };
  // A setting left over in the developer's shell or on a build server would otherwise change what
  // the runs produce. The pattern is anchored at both ends, and its APP_KEY part also covers names
  // with a suffix, such as APP_KEY_LAGOON.
  for (const key of Object.keys(env)) {
    if (
      /^(BROADCASTER|STATION_ORIGIN|APP_KEY.*|APP_ID|DISCOVERY_URL|ALLOW_HTTP_MEDIA|EAS_.*)$/.test(
        key,
      )
    ) {
      delete env[key];
    }
  }
  // `extra` is spread last so that a run can set again the names removed above.
  return { ...env, CI: '1', EXPO_OFFLINE: '1', ...extra };
}

/**
 * Runs a Node script and resolves whether it succeeds or fails; it never rejects. Callers must
 * therefore look at `code` themselves.
 */
function run(args: string[], cwd: string, env: Record<string, string>): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      args,
      { cwd, env: buildEnv(env), maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        // The error's code is a number when the process exited by itself, but a string when it
        // could not start or overflowed the buffer, and null when a signal ended it. Those last
        // cases count as 1, so they can't pass for success.
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

/** A copy of what prebuild reads, so that the native projects land outside the worktree. */
function projectCopy(): string {
  // mkdtemp adds random characters to the prefix, so prebuilds running at the same time get
  // separate folders.
  const dir = mkdtempSync(join(tmpdir(), 'tessarine-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'config', 'src/assets']) {
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  }
  // Linked rather than copied, which is enough for module lookup and spares copying the whole
  // dependency tree.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Makes the native projects in a fresh copy and hands back the folder with the result, also when
 * the run fails. The caller has to put the folder on the `scratch` list, since nothing here
 * removes it.
 */
function prebuild(broadcaster: Broadcaster, env: Record<string, string>) {
  const dir = projectCopy();
  return run([EXPO_CLI, 'prebuild', '--no-install'], dir, {
    BROADCASTER: broadcaster,
    ...env,
  }).then((result) => ({ dir, result }));
}

/**
 * What the runs for one broadcaster left behind: the committed configuration, the public one Expo
 * derived from it, the folder with the native projects, and the raw outcome of prebuild and
 * doctor.
 */
interface Built {
  config: BuildConfigValues;
  publicConfig: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  dir: string;
  prebuild: Run;
  doctor: Run;
}

/**
 * Filled by beforeAll. The cast hides that both records are empty until then, so they may be read
 * inside tests but not while the describe blocks are being collected.
 */
const built = {} as Record<Broadcaster, Built>;
const webBundles = {} as Record<Broadcaster, string>;
/**
 * Temporary folders to delete at the end; whatever creates one adds it here.
 */
const scratch: string[] = [];

/** The web bundles, one after the other: the second must not reuse the first one's transforms. */
async function exportWebBundles(): Promise<void> {
  for (const name of BROADCASTERS) {
    const out = mkdtempSync(join(tmpdir(), 'tessarine-web-'));
    scratch.push(out);
    const env = { BROADCASTER: name, ...BUILD_ENV[name] };
    const result = await run(
      [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', out],
      ROOT,
      env,
    );
    // Stops with the CLI's own message; otherwise the first sign of trouble would be a missing
    // scripts folder.
    if (result.code !== 0) throw new Error(`web export of ${name} failed:\n${result.stderr}`);
    const scripts = join(out, '_expo', 'static', 'js', 'web');
    // All scripts are joined into one text, so the tests need not know which of the generated
    // files holds the configuration.
    webBundles[name] = readdirSync(scripts)
      .map((file) => readFileSync(join(scripts, file), 'utf8'))
      .join('\n');
  }
}

// Does the slow work once for the whole file. The web exports run one by one, while beside them
// each broadcaster gets its config, prebuild and doctor runs in parallel. The limit of 240000 ms
// gives all of it four minutes.
beforeAll(async () => {
  await Promise.all([
    exportWebBundles(),
    ...BROADCASTERS.map(async (name) => {
      const env = { BROADCASTER: name, ...BUILD_ENV[name] };
      const [config, native, doctor] = await Promise.all([
        run([EXPO_CLI, 'config', '--json', '--type', 'public'], ROOT, env),
        prebuild(name, BUILD_ENV[name]),
        run([EXPO_DOCTOR, '--verbose'], ROOT, env),
      ]);
      // Registered before the checks below, so the folder is removed even when one of them throws.
      scratch.push(native.dir);
      // Checked before the output is parsed, so that a CLI complaint shows up as itself and not as
      // a JSON syntax error.
      expect(config.stderr).toBe('');
      built[name] = {
        config: sampleConfig(name),
        publicConfig: JSON.parse(config.stdout),
        dir: native.dir,
        prebuild: native.result,
        doctor,
      };
    }),
  ]);
}, 240000);

afterAll(() => {
  // Recursive removal deletes the node_modules link itself and does not follow it into the real
  // folder. With `force`, a path that is already gone is no error.
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

function nativeFile(name: Broadcaster, ...path: string[]): string {
  return readFileSync(join(built[name].dir, ...path), 'utf8');
}

/** The iOS app target's folder: the one beside the Xcode project that holds an Info.plist. */
function iosAppDir(name: Broadcaster): string {
  const ios = join(built[name].dir, 'ios');
  // Found by its content, so no folder name has to be derived from the app's name.
  const target = readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  if (!target) throw new Error('no iOS app target');
  return join(ios, target);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function iosPlist(name: Broadcaster, file: string): Record<string, any> {
  return plist.parse(readFileSync(join(iosAppDir(name), file), 'utf8'));
}

function androidManifest(name: Broadcaster) {
  const path = join(built[name].dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  return AndroidConfig.Manifest.readAndroidManifestAsync(path);
}

/**
 * Gives the text of a colour resource, or undefined when there is none of that name. The name goes
 * into the pattern unescaped, so it must hold no regular expression characters.
 */
function colourOf(xml: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1];
}

describe.each(BROADCASTERS)('the phone build of config/%s.json', (name) => {
  it('prebuilds both native projects', () => {
    // Comes before the exit code so that a failure prints what the CLI said, not just a number.
    expect(built[name].prebuild.stderr).toBe('');
    expect(built[name].prebuild.code).toBe(0);
  });

  it('carries the name, store identity and version numbers of the configuration', () => {
    const { config, publicConfig } = built[name];
    // The configuration holds the version code as text. Android takes it as a number and iOS as a
    // string, hence the conversion on one side only.
    expect(publicConfig).toMatchObject({
      name: config.APP_NAME,
      android: { package: config.APP_PACKAGE, versionCode: Number(config.APP_VERSION_CODE) },
      ios: { bundleIdentifier: config.APP_PACKAGE, buildNumber: config.APP_VERSION_CODE },
    });
    const gradle = nativeFile(name, 'android', 'app', 'build.gradle');
    expect(gradle).toContain(`applicationId '${config.APP_PACKAGE}'`);
    // The line break closes the pattern; without it a version code of 12 would also match
    // 'versionCode 123'.
    expect(gradle).toMatch(new RegExp(`versionCode ${config.APP_VERSION_CODE}\\n`));
    expect(
      nativeFile(name, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    ).toContain(`<string name="app_name">${config.APP_NAME}</string>`);
    const info = iosPlist(name, 'Info.plist');
    expect(info).toMatchObject({
      CFBundleDisplayName: config.APP_NAME,
      CFBundleVersion: config.APP_VERSION_CODE,
      ITSAppUsesNonExemptEncryption: false,
    });
  });

  it('puts its own configuration in the web bundle', () => {
    const other = BROADCASTERS.find((candidate) => candidate !== name) as Broadcaster;
    // The bundle holds the public configuration as an escaped JSON text.
    const appId = (config: BuildConfigValues) => `\\"APP_ID\\":\\"${config.APP_ID}\\"`;
    expect(webBundles[name]).toContain(appId(built[name].config));
    // This half catches a bundle that reused cached transforms of the other broadcaster's export.
    expect(webBundles[name]).not.toContain(appId(built[other].config));
  });

  it('embeds the configuration with the key from the environment and the station origin', () => {
    const { config, publicConfig } = built[name];
    // The secret given as APP_KEY_LAGOON must replace the empty committed key, while 'demo' keeps
    // the key from its file.
    const key = name === 'lagoon' ? 'lagoon-secret-key' : config.APP_KEY;
    // Full equality: apart from the key, each value must arrive just as it stands in the file.
    expect(publicConfig.extra.buildConfig).toEqual({ ...config, APP_KEY: key });
    // No origin is set for 'lagoon', and it must then be embedded as an empty string rather than
    // be left out.
    expect(publicConfig.extra.stationOrigin).toBe(BUILD_ENV[name].STATION_ORIGIN ?? '');
  });

  it('asks for the permissions of background playback and nothing more', async () => {
    const manifest = await androidManifest(name);
    const declared = manifest.manifest['uses-permission'] ?? [];
    // An entry marked tools:node="remove" tells Android's manifest merger to drop a permission
    // that a library declares. It appears in the list but is the opposite of a request, so the two
    // kinds are compared separately.
    const granted = declared
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    const removed = declared
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    // Both sides are sorted because the order in the manifest carries no meaning. Equality makes a
    // newly added permission fail the test until it is listed here.
    expect(granted.sort()).toEqual(
      [
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.VIBRATE',
        'android.permission.WAKE_LOCK',
        // The wake-up alarm's notification, on time and after a reboot.
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ].sort(),
    );
    expect(removed.sort()).toEqual(
      [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    const services = manifest.manifest.application?.[0]?.service ?? [];
    // The array has exactly one element, so a further service in this manifest fails as well.
    expect(services.map((service) => service.$)).toEqual([
      expect.objectContaining({
        'android:name': 'expo.modules.audio.service.AudioControlsService',
        'android:foregroundServiceType': 'mediaPlayback',
        'android:exported': 'false',
      }),
    ]);
    const info = iosPlist(name, 'Info.plist');
    expect(info.UIBackgroundModes).toEqual(['audio']);
    // iOS demands such a text for each protected resource an app asks for, the microphone for
    // example. An empty list means the app prepares no such request.
    expect(Object.keys(info).filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
  });

  it('allows plain http for media only when ALLOW_HTTP_MEDIA is on', async () => {
    const { config } = built[name];
    // The setting is text, and any non-empty value counts as on here.
    const on = config.ALLOW_HTTP_MEDIA !== '';
    const manifest = await androidManifest(name);
    const application: Record<string, string | undefined> =
      manifest.manifest.application?.[0]?.$ ?? {};
    // When the setting is off, the attribute must be absent, not 'false'.
    expect(application['android:usesCleartextTraffic']).toBe(on ? 'true' : undefined);
    // Splitting an empty string gives one empty entry; the filter drops it, so an empty setting
    // means no hosts.
    const hosts = config.HTTP_MEDIA_HOSTS.split(',').filter(Boolean);
    const ats = iosPlist(name, 'Info.plist').NSAppTransportSecurity;
    // Spreading `false` adds nothing, so with the setting off just the first two keys are
    // expected. The domain exceptions need both the setting and at least one host.
    expect(ats).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      ...(on && { NSAllowsArbitraryLoadsForMedia: true }),
      ...(on &&
        hosts.length > 0 && {
          NSExceptionDomains: Object.fromEntries(
            hosts.map((host) => [
              host,
              { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
            ]),
          ),
        }),
    });
  });

  it('draws the icons, the splash screen and the status bar in the broadcaster colours', () => {
    const { config, publicConfig } = built[name];
    const res = ['android', 'app', 'src', 'main', 'res'];
    const colours = nativeFile(name, ...res, 'values', 'colors.xml');
    expect(colourOf(colours, 'iconBackground')).toBe(config.COLOR_MAIN);
    expect(colourOf(colours, 'splashscreen_background')).toBe(config.COLOR_MAIN);
    const launcher = nativeFile(name, ...res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
    expect(launcher).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(launcher).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    // Each screen density has its own resource folder, and a picture missing from one of them
    // would go unnoticed on devices of the others.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(
          join(built[name].dir, ...res, `mipmap-${density}`, 'ic_launcher_foreground.webp'),
        ),
      ).toBe(true);
      for (const picture of ['splashscreen_logo.png', 'notification_icon.png']) {
        expect(existsSync(join(built[name].dir, ...res, `drawable-${density}`, picture))).toBe(
          true,
        );
      }
    }
    // The wake-up alarm's notification: the one-colour mark, tinted with the accent.
    expect(colourOf(colours, 'notification_icon_color')).toBe(config.COLOR_SECOND);
    expect(nativeFile(name, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')).toContain(
      '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
    // Android's flag describes the bar's background: a light bar carries dark text. The style
    // 'dark' therefore goes with true.
    expect(nativeFile(name, ...res, 'values', 'styles.xml')).toContain(
      `<item name="android:windowLightStatusBar">${statusBarStyle(config) === 'dark'}</item>`,
    );

    const assets = join(iosAppDir(name), 'Images.xcassets');
    expect(readdirSync(join(assets, 'AppIcon.appiconset'))).toContain('App-Icon-1024x1024@1x.png');
    expect(readdirSync(join(assets, 'SplashScreenLogo.imageset'))).toEqual(
      expect.arrayContaining(['image.png', 'image@2x.png', 'image@3x.png']),
    );
    const storyboard = readFileSync(join(iosAppDir(name), 'SplashScreen.storyboard'), 'utf8');
    expect(storyboard).toContain('image="SplashScreenLogo"');
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    const background = readJson<{ colors: { color: { components: Record<string, string> } }[] }>(
      join(assets, 'SplashScreenBackground.colorset', 'Contents.json'),
    ).colors[0]?.color.components;
    // The colour set stores each component as a fraction of 1, so 0.2 becomes 51 and then '33'. A
    // missing component turns into NaN and makes the comparison below fail.
    const rgb = (component: string | undefined) => Math.round(Number(component) * 255);
    const hex = `#${[background?.red, background?.green, background?.blue]
      .map((component) => rgb(component).toString(16).padStart(2, '0'))
      .join('')}`;
    // The text built above is lower case with six digits, so COLOR_MAIN has to be written the same
    // way.
    expect(hex).toBe(config.COLOR_MAIN);
    expect(iosPlist(name, 'Info.plist').UIStatusBarStyle).toBe(
      statusBarStyle(config) === 'dark'
        ? 'UIStatusBarStyleDarkContent'
        : 'UIStatusBarStyleLightContent',
    );
    // These paths are relative to the project, so they are looked up in the real root and not in
    // the prebuilt copy.
    for (const picture of [
      publicConfig.icon,
      publicConfig.android.adaptiveIcon.foregroundImage,
      publicConfig.android.adaptiveIcon.monochromeImage,
    ]) {
      expect(existsSync(join(ROOT, picture))).toBe(true);
    }
  });

  it('declares the device id in the iOS privacy manifest', () => {
    // Arrays must match in length even under toMatchObject, so a second collected data type would
    // fail here.
    expect(iosPlist(name, 'PrivacyInfo.xcprivacy')).toMatchObject({
      NSPrivacyTracking: false,
      NSPrivacyCollectedDataTypes: [
        expect.objectContaining({
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
        }),
      ],
    });
  });

  it('opens its own scheme, and the web host as App Links and associated domains', async () => {
    const { config } = built[name];
    const manifest = await androidManifest(name);
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
    // Flattens the filters to their data entries but keeps the parent filter with each one: host
    // and path are attributes of the entry, autoVerify of the filter.
    const data = filters.flatMap((filter) =>
      (filter.data ?? []).map((entry) => ({
        filter,
        attrs: entry.$ as Record<string, string | undefined>,
      })),
    );
    expect(data.filter((entry) => entry.attrs['android:scheme'] === 'tessarine')).toHaveLength(1);
    const web = data.filter((entry) => entry.attrs['android:scheme'] === 'https');
    // The entitlements file bears the name of the app folder it lies in, so that name is taken
    // from the folder's path.
    const entitlements = iosPlist(name, `${iosAppDir(name).split('/').pop()}.entitlements`);
    // Nothing else: no push entitlement from the notification library, which rings on Android only.
    expect(entitlements).toEqual(
      config.WEB_HOST
        ? { 'com.apple.developer.associated-domains': [`applinks:${config.WEB_HOST}`] }
        : {},
    );
    // Without a web host there must be no https entry at all, and the path checks below have
    // nothing to compare.
    if (!config.WEB_HOST) {
      expect(web).toEqual([]);
      return;
    }
    // Every route with an address whose tab the build has, and no other.
    const paths = web.map(
      (entry) => entry.attrs['android:pathPrefix'] ?? entry.attrs['android:path'],
    );
    // Routes of a tab the build lacks are dropped first. The ':alias' placeholder is then cut, so
    // a pattern of the form 'x/:alias' is expected as '/x/', which covers any alias as a prefix.
    const expected = Object.entries(PATH_PATTERNS)
      .filter(
        ([route]) =>
          (route !== 'News' || config.HAS_NEWS) && (route !== 'Regions' || config.HAS_REGIONS),
      )
      .map(([, pattern]) => `/${pattern.replace(':alias', '')}`);
    expect(paths.sort()).toEqual(expected.sort());
    for (const entry of web) {
      expect(entry.attrs['android:host']).toBe(config.WEB_HOST);
      // Android checks the host's ownership, and opens its links without asking, only for filters
      // that carry this attribute.
      expect(entry.filter.$).toMatchObject({ 'android:autoVerify': 'true' });
    }
  });

  // These two ask Expo's servers (the config schema, the React Native Directory); offline they
  // report a failed connection, online they must pass like the others.
  const NETWORK_CHECKS: readonly string[] = [
    'Check Expo config (app.json/ app.config.js) schema',
    'Validate packages against React Native Directory package metadata',
  ];

  it('passes every expo-doctor check that can run here', () => {
    const { stdout, stderr } = built[name].doctor;
    // Both streams are searched, so it makes no difference which one a result is printed to.
    const output = `${stdout}\n${stderr}`;
    // The summary repeats the failed checks; the list of results has them all once.
    const results = new Map(
      [...output.matchAll(/^([✔✖]) (.+)$/gm)].map(([, mark, title]) => [title ?? '', mark]),
    );
    // Guards the pattern above: if the tool's output changed so that no line matched, there would
    // be no failures to find and the test would pass without checking anything.
    expect(results.size).toBeGreaterThanOrEqual(15);
    const failed = [...results].filter(([, mark]) => mark === '✖').map(([title]) => title);
    // Decided from the output itself rather than by probing the network.
    const offline = /ENOTFOUND|fetch failed|requires a connection|unexpected server response/.test(
      output,
    );
    // A network check is excused only when the output shows a connection problem; any other failed
    // check counts in both cases.
    expect(failed.filter((title) => !(offline && NETWORK_CHECKS.includes(title)))).toEqual([]);
  });
});

describe('a phone build that cannot reach its station service', () => {
  // Each row gives the whole environment apart from BROADCASTER. The usual values of BUILD_ENV are
  // left out on purpose, since their absence is what most rows test.
  it.each([
    [
      'a relative DISCOVERY_URL without STATION_ORIGIN',
      'demo',
      {},
      /DISCOVERY_URL "\/api\/discovery" cannot be resolved on a phone: set DISCOVERY_URL .* or STATION_ORIGIN/,
    ],
    [
      'a plain-http station without ALLOW_HTTP_MEDIA',
      'demo',
      { STATION_ORIGIN: LAN_STATION.STATION_ORIGIN },
      /station service at http:\/\/192\.168\.1\.20:8080 speaks plain http.*ALLOW_HTTP_MEDIA/,
    ],
    ['no key for the station service', 'lagoon', {}, /APP_KEY is empty: .*APP_KEY_LAGOON=/],
    [
      'an origin that is no origin',
      'demo',
      { STATION_ORIGIN: '192.168.1.20:8080' },
      /STATION_ORIGIN must be an http or https origin/,
    ],
  ] as const)('stops before the native projects with %s', async (_, broadcaster, env, message) => {
    const { dir, result } = await prebuild(broadcaster, env);
    // Listed before the assertions, so a failing case still gets its folder removed.
    scratch.push(dir);
    expect(result.code).not.toBe(0);
    expect(result.stderr).toMatch(message);
    // The configuration has to be rejected before prebuild writes anything, so neither project
    // folder may exist, not even a partial one.
    expect(existsSync(join(dir, 'android'))).toBe(false);
    expect(existsSync(join(dir, 'ios'))).toBe(false);
  });

  it('also stops the native build step that embeds the configuration, and passes with an origin', async () => {
    const out = mkdtempSync(join(tmpdir(), 'tessarine-embedded-'));
    scratch.push(out);
    // The script takes the project root and an output folder, where it writes the file
    // 'app.config' that is read back below.
    const without = await run([GET_APP_CONFIG, ROOT, out], ROOT, { BROADCASTER: 'demo' });
    expect(without.code).not.toBe(0);
    expect(without.stderr).toContain('STATION_ORIGIN');
    // Reuses the folder of the failed run. Plain http is accepted this time because LAN_STATION
    // also sets ALLOW_HTTP_MEDIA.
    const lan = await run([GET_APP_CONFIG, ROOT, out], ROOT, LAN_STATION);
    expect(lan.code).toBe(0);
    const embedded = readJson<{
      extra: { stationOrigin: string };
      ios: { infoPlist: { NSAppTransportSecurity: Record<string, unknown> } };
    }>(join(out, 'app.config'));
    expect(embedded.extra.stationOrigin).toBe(LAN_STATION.STATION_ORIGIN);
    // iOS lets an app reach addresses on the local network; exceptions name DNS hosts only.
    expect(embedded.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsForMedia: true,
      NSAllowsLocalNetworking: true,
    });
  });

  it('leaves the dev server and the web build to resolve a relative address', async () => {
    // Runs without any build setting. Merely reading the public configuration must succeed and
    // leave the address relative, although a native build stops on such an address when it has no
    // origin.
    const result = await run([EXPO_CLI, 'config', '--json', '--type', 'public'], ROOT, {});
    expect(result.code).toBe(0);
    expect(JSON.parse(result.stdout).extra.buildConfig.DISCOVERY_URL).toBe('/api/discovery');
  });
});

describe('eas.json', () => {
  // Read while the tests are being collected, so a missing or malformed eas.json fails this file
  // as a whole and not one test.
  const eas = readJson<{ build: Record<string, { env?: Record<string, string> }> }>(
    join(ROOT, 'eas.json'),
  );

  it('has a build profile for every build configuration', () => {
    const configs = readdirSync(join(ROOT, 'config'))
      .filter((file) => file.endsWith('.json'))
      .map((file) => file.replace(/\.json$/, ''));
    const profiles = Object.values(eas.build).map((profile) => profile.env?.BROADCASTER);
    // Comparing sorted lists demands one profile for each configuration: a missing one, a
    // duplicate, or a profile without BROADCASTER makes them differ.
    expect(profiles.sort()).toEqual(configs.sort());
  });

  it('keeps station service keys out of committed files, but for the demo station', () => {
    const text = readFileSync(join(ROOT, 'eas.json'), 'utf8');
    // Even the name is banned, which also covers variants with a suffix such as APP_KEY_LAGOON.
    expect(text).not.toMatch(/APP_KEY/);
    expect(sampleConfig('lagoon').APP_KEY).toBe('');
  });
});
