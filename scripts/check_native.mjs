// Syncs the Android and iOS projects from the web build, then checks that each entry setting of the app (media
// notification, orientations, system bars, permissions, background audio) is where the phone reads it. The expected
// values are written out here, not read from capacitor.config.json, so that a value changed in one place fails.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCapacitor } from './capacitor.mjs';
import { plistEntries, styleItems, xmlTags } from './native_files.mjs';

/**
 * Resolved from this module's own address, so the check gives the same result from whichever
 * folder it is started.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const inRoot = (path) => join(root, path);
const androidMain = 'android/app/src/main';
const manifest = `${androidMain}/AndroidManifest.xml`;
const infoPlist = 'ios/App/App/Info.plist';

/**
 * checks() compares each value with `===`, so the type counts as well: 10 in the synced file
 * passes, "10" does not. An object or array here could never pass. On iOS the two seek steps alone
 * are checked.
 */
const audioSettings = {
  channelId: 'com.sorvana.app.audio',
  channelName: 'Sorvana Wiedergabe',
  channelDescription: 'Musiksteuerung im Hintergrund',
  smallIcon: 'mipmap/ic_launcher',
  mediaButtonResumes: true,
  showBadge: false,
  tapOpensApp: true,
  ongoingWhilePlaying: true,
  leaveForegroundOnPause: true,
  seekForwardSeconds: 10,
  seekBackwardSeconds: 10,
  preloadArtwork: false,
};
/**
 * Android reads the digits as alpha, red, green, blue, so the leading FF is full opacity. The
 * comparison is on text: `#ff07090d` or `#07090D` in colors.xml would fail.
 */
const barColour = '#FF07090D';
/** The plugins of our own in the two projects, by what they do and by their class. */
const ownPlugins = [
  ['background audio', 'BackgroundAudioPlugin'],
  ['secure store', 'SecureStorePlugin'],
];
/**
 * The order matters, because same() compares arrays as JSON text.
 */
const portraitOnly = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

/**
 * The keys are both the platform names in the printed lines and the switch in checks(): under any
 * key but `iOS` a file is held to the full set of audio settings.
 */
const syncedConfigs = {
  Android: `${androidMain}/assets/capacitor.config.json`,
  iOS: 'ios/App/App/capacitor.config.json',
};

/**
 * Maps each path under android and ios that git tracks, or would offer to add, to its content.
 * Ignored files stay out, so what a sync writes there is not reported as a change.
 */
function trackedNativeFiles() {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // The `-z` output ends with a NUL, which leaves an empty last piece to drop. Git also still
  // lists a tracked file that was deleted from disk, and reading that would throw.
  const paths = listed.stdout.split('\0').filter((path) => path && existsSync(inRoot(path)));
  return new Map(paths.map((path) => [path, readFileSync(inRoot(path), 'utf8')]));
}

/**
 * Runs a sync and returns the paths whose content it altered. The sync copies the web build into
 * both projects, so a missing build is made first; an existing one is used as it is, whatever its
 * age. The synced files stay on disk afterwards.
 */
function syncChanges() {
  if (!existsSync(inRoot('app/dist/index.html'))) {
    const build = spawnSync('npm', ['run', 'build', '-w', 'app', '--', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the web build failed');
  }
  const before = trackedNativeFiles();
  runCapacitor(['sync'], { quiet: true });
  const after = trackedNativeFiles();
  // Both key sets are needed: a file the sync creates is absent from `before`, one it removes is
  // absent from `after`. The absent side gives undefined, which differs from any text, so both
  // count as changed.
  return [...new Set([...before.keys(), ...after.keys()])].filter((path) => before.get(path) !== after.get(path));
}

const json = (path) => JSON.parse(readFileSync(inRoot(path), 'utf8'));
const text = (path) => readFileSync(inRoot(path), 'utf8');
const tagsNamed = (path, name) => xmlTags(inRoot(path)).filter((tag) => tag.name === name);
/**
 * Key order counts too: `{ style, overlaysWebView }` does not equal `{ overlaysWebView, style }`.
 * A missing value stringifies to undefined and so fails instead of throwing.
 */
const same = (actual, expected) => JSON.stringify(actual) === JSON.stringify(expected);

/**
 * Takes a reference such as `mipmap/ic_launcher` and looks in `mipmap` and its qualified folders
 * such as `mipmap-hdpi`. The file name is cut at its first dot, so `ic_launcher.png` and
 * `ic_launcher.xml` match and `ic_launcher_round.png` does not. One matching folder is enough.
 */
function resourceExists(resource) {
  const [type, name] = resource.split('/');
  const res = inRoot(`${androidMain}/res`);
  return readdirSync(res).some(
    (folder) =>
      (folder === type || folder.startsWith(`${type}-`)) && readdirSync(join(res, folder)).some((file) => file.split('.')[0] === name),
  );
}

function colour(name) {
  return tagsNamed(`${androidMain}/res/values/colors.xml`, 'color').find((tag) => tag.attributes.name === name)?.text;
}

/**
 * Collects results without printing or stopping at an unmet one. It reads files the sync writes,
 * so it has to run after syncChanges().
 */
function checks() {
  const list = [];
  const check = (what, where, holds) => list.push({ what, where, holds });

  // Android reads every audio setting; iOS has no notification channel and reads the skip steps alone.
  const iosAudioKeys = ['seekForwardSeconds', 'seekBackwardSeconds'];
  for (const [platform, path] of Object.entries(syncedConfigs)) {
    // A missing file counts as an empty config, so its settings are recorded as unmet instead of
    // the read throwing here.
    const config = existsSync(inRoot(path)) ? json(path) : {};
    for (const [key, value] of Object.entries(audioSettings)) {
      if (platform === 'iOS' && !iosAudioKeys.includes(key)) continue;
      check(`${platform} background audio ${key} = ${JSON.stringify(value)}`, path, config.plugins?.BackgroundAudio?.[key] === value);
    }
    check(`${platform} app id com.sorvana.app, name Sorvana`, path, config.appId === 'com.sorvana.app' && config.appName === 'Sorvana');
    check(
      `${platform} status bar over the page, light icons`,
      path,
      same(config.plugins?.StatusBar, { overlaysWebView: true, style: 'DARK' }),
    );
  }
  const gradle = 'android/app/build.gradle';
  // A plain text search: the spacing and the double quotes have to match as well as the id.
  check('Android application id com.sorvana.app', gradle, text(gradle).includes('applicationId "com.sorvana.app"'));
  const androidConfig = json(syncedConfigs.Android);
  check('Android system bars with light icons', syncedConfigs.Android, androidConfig.plugins?.SystemBars?.style === 'DARK');

  const permissions = tagsNamed(manifest, 'uses-permission').map((tag) => tag.attributes['android:name']);
  for (const permission of ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'POST_NOTIFICATIONS']) {
    check(`permission ${permission}`, manifest, permissions.includes(`android.permission.${permission}`));
  }
  // The name is matched as the manifest spells it, relative to the app's package. Written out in
  // full it would not be found, and the `?.` below turns that into an unmet check.
  const service = tagsNamed(manifest, 'service').find((tag) => tag.attributes['android:name'] === '.audio.BackgroundAudioService');
  check('media playback foreground service declared', manifest, service?.attributes['android:foregroundServiceType'] === 'mediaPlayback');
  const activity = tagsNamed(manifest, 'activity').find((tag) => tag.attributes['android:name'] === '.MainActivity');
  check('Android orientation sensorPortrait', manifest, activity?.attributes['android:screenOrientation'] === 'sensorPortrait');
  check(`small icon ${audioSettings.smallIcon} exists`, `${androidMain}/res`, resourceExists(audioSettings.smallIcon));

  const colours = `${androidMain}/res/values/colors.xml`;
  check(`navigation bar colour ${barColour}`, colours, colour('navigation_bar') === barColour);
  check(`navigation bar divider colour ${barColour}`, colours, colour('navigation_bar_divider') === barColour);
  const styles = `${androidMain}/res/values/styles.xml`;
  // Holds the items written in this style itself; those inherited from a parent style are not
  // looked up. The values are text, hence `'false'`, and a "light" bar in Android's terms has dark
  // icons, so false is what gives light ones.
  const theme = styleItems(inRoot(styles), 'AppTheme.NoActionBar');
  check(
    'theme: transparent status bar with light icons',
    styles,
    theme['android:statusBarColor'] === '@android:color/transparent' && theme['android:windowLightStatusBar'] === 'false',
  );
  check(
    'theme: navigation bar and divider colours, light icons',
    styles,
    theme['android:navigationBarColor'] === '@color/navigation_bar' &&
      theme['android:navigationBarDividerColor'] === '@color/navigation_bar_divider' &&
      theme['android:windowLightNavigationBar'] === 'false',
  );
  const activitySource = `${androidMain}/java/com/sorvana/app/MainActivity.java`;
  // Source text, not behaviour, is compared from here on: a line break or a renamed argument
  // inside the searched calls fails the check.
  const mainActivity = text(activitySource);
  check(
    'edge to edge keeps light icons on both bars',
    activitySource,
    mainActivity.includes('SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(getColor(R.color.navigation_bar))'),
  );
  // The app's own plugins: the platform layer calls them by these names on a phone.
  for (const [what, plugin] of ownPlugins) {
    check(`Android registers the ${what} plugin`, activitySource, mainActivity.includes(`registerPlugin(${plugin}.class)`));
  }

  const plist = plistEntries(inRoot(infoPlist));
  check('iOS orientations portrait and upside down', infoPlist, same(plist.UISupportedInterfaceOrientations, portraitOnly));
  check('iPad orientations portrait and upside down', infoPlist, same(plist['UISupportedInterfaceOrientations~ipad'], portraitOnly));
  check('iOS background audio mode', infoPlist, plist.UIBackgroundModes?.includes('audio') === true);
  check('iOS status bar with light icons', infoPlist, plist.UIStatusBarStyle === 'UIStatusBarStyleLightContent');
  const project = 'ios/App/App.xcodeproj/project.pbxproj';
  // The closing semicolon keeps a longer id, such as one ending in `.app.tests`, from matching.
  check('iOS bundle id com.sorvana.app', project, text(project).includes('PRODUCT_BUNDLE_IDENTIFIER = com.sorvana.app;'));
  const view = 'ios/App/App/CapacitorView.swift';
  for (const [what, plugin] of ownPlugins) {
    // The comma picks out the file's entry in a build phase list. The project file also defines
    // the same entry elsewhere, but there ` = {` follows the comment, so a file that is defined
    // yet not compiled does not pass.
    check(`iOS builds the ${what} plugin`, project, text(project).includes(`${plugin}.swift in Sources */,`));
    check(`iOS registers the ${what} plugin`, view, text(view).includes(`registerPluginInstance(${plugin}())`));
  }
  return list;
}

/**
 * Counts changed files, unmet checks and a thrown error alike; anything above zero makes the exit
 * code 1.
 */
let failed = 0;
try {
  const changed = syncChanges();
  for (const path of changed) console.log(`✗ ${path} changed on sync: run \`npm run native:sync\` and commit the result`);
  failed += changed.length;
  for (const { what, where, holds } of checks()) {
    console.log(`${holds ? '✓' : '✗'} ${what}${holds ? '' : `: missing or different in ${where}`}`);
    if (!holds) failed += 1;
  }
} catch (error) {
  // An error ends the remaining checks but still counts as one failure, so the summary and the
  // exit code below are reached.
  console.error(`✗ ${error.message}`);
  failed += 1;
}
if (failed > 0) {
  console.error(`native settings: ${failed} failed`);
  process.exit(1);
}
console.log('native settings: all present');
