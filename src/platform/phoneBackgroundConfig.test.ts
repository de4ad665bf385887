/**
 * What the phone builds need to play on and to ring with the screen off, read from the native
 * projects that `expo prebuild` makes (in a temporary copy of the project): background audio on
 * iOS, the media playback service on Android, and the wake-up alarm's notification on Android.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const ROOT = join(__dirname, '..', '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

let dir: string;

// Runs prebuild once for all the tests below, which only read its output. The last argument raises
// the hook's limit to 120 seconds, since Jest's default of five is short for generating two native
// projects.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tessarine-background-'));
  for (const entry of ['app.config.ts', 'package.json', 'config', 'src/assets']) {
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  }
  // A link spares copying the installed packages, while the config and its plugins still resolve
  // them from inside the copy.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The fixed values come after the inherited environment so that they win over whatever the
  // machine has set; CI keeps the command from asking questions.
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    BROADCASTER: 'demo',
    STATION_ORIGIN: 'https://demo.tessarine.example',
  };
  // A failed run rejects with the command's error output, so the hook shows why prebuild stopped.
  // The output limit is raised to 16 MiB because Node kills a child process that writes more than
  // its limit.
  await new Promise<void>((resolve, reject) =>
    execFile(
      process.execPath,
      [EXPO_CLI, 'prebuild', '--no-install'],
      { cwd: dir, env, maxBuffer: 16 * 1024 * 1024 },
      (error, _stdout, stderr) => (error ? reject(new Error(stderr)) : resolve()),
    ),
  );
}, 120000);

// Removing the directory takes away the node_modules link itself, not the packages it points to.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Finds the app's source folder through the Xcode project, which shares its name: "Demo.xcodeproj"
 * leads to "ios/Demo". This way the tests need not know how prebuild spells the app name.
 */
function iosApp(): string {
  const ios = join(dir, 'ios');
  const target = readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj'));
  return join(ios, target!.replace(/\.xcodeproj$/, ''));
}

/**
 * Reduces the generated Android manifest to the lists the tests compare; `$` holds an XML
 * element's attributes. A missing section reads as an empty list, so a test fails on its
 * expectation rather than on an undefined value.
 */
async function manifest() {
  const path = join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const read = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
  const application = read.manifest.application?.[0];
  // An entry marked "remove" tells the manifest merger to drop that permission from the built app,
  // so counting it would report a permission the app does not get.
  return {
    permissions: (read.manifest['uses-permission'] ?? [])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']),
    services: (application?.service ?? []).map((service) => service.$),
    metaData: (application?.['meta-data'] ?? []).map((entry) => entry.$),
  };
}

it('plays in the background on iOS, and asks for no push entitlement', () => {
  const info = plist.parse(readFileSync(join(iosApp(), 'Info.plist'), 'utf8'));
  expect(info.UIBackgroundModes).toContain('audio');
  const name = iosApp().split('/').pop();
  // The entitlements file is named after the folder that holds it, so the folder's last path
  // segment gives the file name.
  const entitlements = plist.parse(readFileSync(join(iosApp(), `${name}.entitlements`), 'utf8'));
  expect(entitlements['aps-environment']).toBeUndefined();
});

it('runs the media playback service on Android', async () => {
  const { permissions, services } = await manifest();
  // Other permissions may be present; only a missing one of these three fails the test.
  expect(permissions).toEqual(
    expect.arrayContaining([
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.WAKE_LOCK',
    ]),
  );
  expect(services).toContainEqual(
    expect.objectContaining({
      'android:name': 'expo.modules.audio.service.AudioControlsService',
      'android:foregroundServiceType': 'mediaPlayback',
    }),
  );
});

it('may show the alarm notification on time on Android, and set it again after a reboot', async () => {
  const { permissions, metaData } = await manifest();
  expect(permissions).toEqual(
    expect.arrayContaining([
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]),
  );
  // Unlike the service check, this compares the whole entry, so an additional attribute on it
  // would fail the test.
  expect(metaData).toContainEqual({
    'android:name': 'expo.modules.notifications.default_notification_icon',
    'android:resource': '@drawable/notification_icon',
  });
});
