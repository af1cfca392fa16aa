// Makes the Android project (expo prebuild) in a temporary folder and checks that its manifest asks
// only for the permissions the app uses, opens the "koravin" scheme and hands the web site's links to
// the app. Needs no Android SDK and no network: the project template is the one the expo package
// ships (expo/template.tgz), and nothing is installed.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * An ES module has no `require` of its own; this one resolves packages as the project's
 * package.json would.
 */
const require = createRequire(join(root, 'package.json'));

/** What the app uses: location, the camera for the QR scan, notifications, vibration, network, playback. */
const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/** Asked for by libraries or the template, never used: removed from the merged manifest too. */
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Given to the prebuild through its environment and compared with the manifest's host afterwards,
 * so both sides use one value.
 */
const WEB_URL = 'https://koravin.example';
/**
 * Written in the form that the manifest's entries are turned into below: `path=` is an exact path,
 * `pathPrefix=` takes whatever follows it.
 */
const APP_LINKS = [
  'pathPrefix=/zurps/',
  'path=/invite',
  'path=/login',
  'pathPrefix=/circles/invitation/',
  'pathPrefix=/dm/',
  'pathPrefix=/users/',
];

/**
 * Mismatches are gathered here instead of thrown, so one run reports them together.
 */
const problems = [];
/**
 * Sorts copies, so order does not matter but repeats do: a permission listed twice differs from
 * one listed once.
 */
const expectSame = (what, actual, expected) => {
  const a = [...actual].sort();
  const e = [...expected].sort();
  if (JSON.stringify(a) !== JSON.stringify(e))
    problems.push(`${what}:\n    found    ${a.join(', ')}\n    expected ${e.join(', ')}`);
};

/**
 * The prebuild writes its android folder here, leaving the checkout as it was.
 */
const work = mkdtempSync(join(tmpdir(), 'koravin-prebuild-'));
try {
  for (const name of ['app.json', 'app.config.js', 'package.json', 'plugins'])
    cpSync(join(root, name), join(work, name), { recursive: true });
  // A link is enough for the prebuild to find its packages without installing or copying them.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const template = require.resolve('expo/template.tgz');
  const prebuild = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    {
      cwd: work,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_WEB_URL: WEB_URL,
      },
    },
  );
  // The status is null when the command could not start or was killed, which also counts as
  // failure. Throwing, unlike `process.exit`, lets the `finally` block remove the folder.
  if (prebuild.status !== 0) {
    console.error(prebuild.stdout, prebuild.stderr);
    throw new Error(`expo prebuild failed (${prebuild.status})`);
  }

  const { AndroidConfig } = require('expo/config-plugins');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const uses = manifest.manifest['uses-permission'] ?? [];
  // A blocked permission still has an entry in the manifest, marked `tools:node="remove"`, so the
  // two kinds must be separated before comparing.
  const removed = (p) => p.$['tools:node'] === 'remove';
  expectSame(
    'permissions asked for',
    uses.filter((p) => !removed(p)).map((p) => p.$['android:name']),
    PERMISSIONS,
  );
  expectSame(
    'permissions removed from the merged manifest',
    uses.filter(removed).map((p) => p.$['android:name']),
    BLOCKED,
  );

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  const names = (filter, key) => (filter[key] ?? []).map((item) => item.$['android:name']).sort();
  const views = filters.filter((f) => names(f, 'action').includes('android.intent.action.VIEW'));
  // `names` sorts, so this asks for exactly these two categories in whatever order they were
  // written.
  const browsable = (f) =>
    JSON.stringify(names(f, 'category')) ===
    JSON.stringify(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
  const scheme = views.find((f) => browsable(f) && f.data?.some((d) => d.$['android:scheme'] === 'koravin'));
  if (!scheme) problems.push('no VIEW filter opens the "koravin" scheme');
  // Found by scheme alone; verification and categories are checked afterwards, so a faulty filter
  // gets its own message instead of being reported as absent.
  const links = views.find((f) => f.data?.some((d) => d.$['android:scheme'] === 'https'));
  if (!links) {
    problems.push(`no VIEW filter takes the links of ${WEB_URL}`);
  } else {
    if (links.$['android:autoVerify'] !== 'true' || !browsable(links))
      problems.push('the web links filter is not a verified, browsable one');
    const host = new URL(WEB_URL).hostname;
    const wrongHost = links.data.filter(
      (d) => d.$['android:scheme'] !== 'https' || d.$['android:host'] !== host,
    );
    if (wrongHost.length) problems.push(`web links filter names other hosts: ${JSON.stringify(wrongHost)}`);
    // An entry with `android:path` "/invite" becomes "path=/invite". One with neither attribute
    // becomes "pathPrefix=undefined" and shows up as a mismatch.
    expectSame(
      'web link paths',
      links.data.map((d) =>
        d.$['android:path'] ? `path=${d.$['android:path']}` : `pathPrefix=${d.$['android:pathPrefix']}`,
      ),
      APP_LINKS,
    );
  }

  // Searches the whole source tree, so the activity's package folder and language need not be
  // known here.
  const mainActivity = spawnSync(
    'grep',
    ['-rh', 'getMainComponentName', join(work, 'android', 'app', 'src')],
    {
      encoding: 'utf8',
    },
  ).stdout;
  // The output holds only lines naming the method, so the component name must stand on that same
  // line, as the plugin writes it.
  if (!mainActivity.includes('"Koravin"'))
    problems.push('the main activity does not ask for the "Koravin" component');
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Exits only after the `finally` block, since exiting inside `try` would leave the temporary
// folder behind.
if (problems.length) {
  console.error(`The Android project does not match the app:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('The Android project asks for what the app uses, opens its scheme and its web links.');
