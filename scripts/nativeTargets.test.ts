// What can be checked of the phone builds without an Android SDK or Xcode: both Hermes bundles
// build, and the generated native projects carry the name, permissions, queries, push set-up
// and build settings the app relies on.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { projectRoot } from './webBuildState';

/**
 * Both values are made up here and handed to the Expo commands through the environment, so finding
 * them in the output proves that they came from there.
 */
const PUSH_APP_ID = '3f2a6c1e-9b7d-4e21-8a55-0c9d1e2f3a4b';
const MAPS_API_KEY = 'test-maps-key-not-a-secret';

/**
 * Made while the module loads, because the describe bodies below already build their paths from
 * it.
 */
const work = mkdtempSync(join(tmpdir(), 'kalvesta-native-'));
after(() => rmSync(work, { recursive: true, force: true }));
const toolTemp = join(work, 'tmp');
mkdirSync(toolTemp);

function expo(args: string[], cwd: string, env: NodeJS.ProcessEnv = {}) {
  // Blocks until the command ends. The status is null when npx cannot be started or is killed by a
  // signal, so comparing it with 0 fails then too. The settings fixed in `env` come last and win
  // over the caller's.
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    // Metro's cache and file map go with the rest of the run, not into the machine's temp folder.
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: toolTemp },
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const read = (...path: string[]) => readFileSync(join(...path), 'utf8');

describe('phone bundles', () => {
  const exportDir = join(work, 'export');

  // One export serves both platform tests below, which only read its folder. The command's output
  // is the assertion message, so a failed build shows its own errors.
  before(() => {
    const result = expo(
      [
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--clear',
        '--output-dir',
        exportDir,
      ],
      projectRoot,
      { EXPO_PUBLIC_PUSH_APP_ID: PUSH_APP_ID },
    );
    assert.equal(result.status, 0, result.output);
  });

  for (const platform of ['android', 'ios']) {
    it(`builds the ${platform} Hermes bundle with the push app id inlined`, () => {
      const folder = join(exportDir, '_expo', 'static', 'js', platform);
      const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
      assert.equal(bundles.length, 1);
      // Hermes bytecode is binary, so it stays a Buffer; `includes` then looks for the id's bytes.
      const bundle = readFileSync(join(folder, bundles[0] ?? ''));
      assert.ok(bundle.includes(PUSH_APP_ID), 'PushAppId is not in the bundle');
    });
  }
});

describe('generated native projects', () => {
  const project = join(work, 'prebuild');

  before(() => {
    // Prebuild writes the android and ios folders into the project it runs in, so it gets a copy
    // of what it needs and the real project stays untouched.
    for (const entry of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets']) {
      cpSync(join(projectRoot, entry), join(project, entry), { recursive: true });
    }
    // Linked rather than copied, to spare duplicating the packages. The copies come first because
    // they create the project folder, which symlinkSync would not do.
    symlinkSync(join(projectRoot, 'node_modules'), join(project, 'node_modules'), 'dir');
    const result = expo(['prebuild', '--no-install', '--clean'], project, {
      ANDROID_MAPS_API_KEY: MAPS_API_KEY,
      EXPO_PUBLIC_PUSH_APP_ID: PUSH_APP_ID,
    });
    assert.equal(result.status, 0, result.output);
  });

  // These are functions because the describe body runs before the `before` hook: the files do not
  // exist until prebuild has finished.
  const manifest = () => read(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const infoPlist = () => read(project, 'ios', 'Kalvesta', 'Info.plist');

  // React Native starts the root component by this name, so both native entry points must ask for
  // the same one that the JavaScript registers; a mismatch shows only when the app starts.
  it('registers and loads the root under Kalvesta', () => {
    const activity = read(project, 'android/app/src/main/java/com/kalvesta/app/MainActivity.kt');
    assert.match(activity, /getMainComponentName\(\): String = "Kalvesta"/);
    assert.match(
      read(project, 'ios', 'Kalvesta', 'AppDelegate.swift'),
      /withModuleName: "Kalvesta"/,
    );
  });

  it('asks for the position with a reason on both platforms', () => {
    assert.match(manifest(), /android\.permission\.ACCESS_FINE_LOCATION/);
    assert.match(
      infoPlist(),
      /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>Kalvesta centres the map on your position\.<\/string>/,
    );
  });

  it('declares the dialler query that Android 11 needs for tel: addresses', () => {
    // The pattern wants the action and the tel scheme inside one intent element, in that order,
    // and allows any white space between the tags.
    assert.match(
      manifest(),
      /<intent>\s*<action android:name="android\.intent\.action\.DIAL"\/>\s*<data android:scheme="tel"\/>\s*<\/intent>/,
    );
  });

  it('wires the Android map key from the environment', () => {
    // The backslashes are doubled because the pattern is built from a string. The key goes in
    // unescaped, which works while it holds only letters and hyphens.
    assert.match(
      manifest(),
      new RegExp(
        `android:name="com\\.google\\.android\\.geo\\.API_KEY" android:value="${MAPS_API_KEY}"`,
      ),
    );
  });

  it('sets up push notifications', () => {
    // iOS needs three separate pieces: the extension's own folder, the push entitlement and the
    // background mode in Info.plist.
    assert.ok(readdirSync(join(project, 'ios')).includes('OneSignalNotificationServiceExtension'));
    assert.match(read(project, 'ios', 'Kalvesta', 'Kalvesta.entitlements'), /aps-environment/);
    assert.match(infoPlist(), /remote-notification/);
  });

  it('keeps the push clients from opening the launch addresses of notifications', () => {
    assert.match(
      manifest(),
      /android:name="com\.onesignal\.suppressLaunchURLs" android:value="true"/,
    );
    assert.match(infoPlist(), /<key>OneSignal_suppress_launch_urls<\/key>\s*<true\/>/);
  });
});

// Expected by the SDK but not served by the package registry this project installs from.
const UNSERVED = new Set(['expo-updates']);

describe('dependencies', () => {
  it('match the versions this Expo SDK expects, apart from those the registry lacks', () => {
    // The exit status is left aside, since a mismatch in a package listed in UNSERVED is accepted;
    // the verdict comes from the lines parsed below.
    const { output } = expo(['install', '--check'], projectRoot);
    const outdated = [...output.matchAll(/^\s+(\S+)@\S+ - expected version: /gm)].map(
      ([, name]) => name,
    );
    assert.deepEqual(
      outdated.filter((name) => name !== undefined && !UNSERVED.has(name)),
      [],
      output,
    );
  });
});
