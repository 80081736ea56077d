/*
 * Checks that the android and ios folders agree with package.json, the Capacitor configuration and
 * native/values.json, by searching the native files for expected text. Plugin names are worked out
 * while the module loads, because the parametrised cases are built from them; the native files are
 * read later, inside the tests, through one helper rooted at the project folder. The last block
 * works differently: it runs the real sync on the working tree and compares file hashes taken
 * before and after, then starts the Capacitor tool itself.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import packageJson from '../package.json' with { type: 'json' };
import { runCap } from './cap.mjs';
import { checkValues, readValues, valueFiles } from './values.mjs';

/**
 * Resolving '..' leaves a trailing slash on the folder URL, which is what lets relative paths such
 * as 'ios/App/App/Info.plist' resolve inside it.
 */
const root = new URL('..', import.meta.url);
/**
 * A missing file throws here, so a deleted native file fails the test that reads it.
 */
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

/** The Capacitor plugins among the dependencies: packages that declare native code for Capacitor. */
const plugins = Object.keys(packageJson.dependencies).filter((name) => {
  // This runs at load time for each dependency, so the packages must be installed first: one
  // absent manifest stops the whole file, not a single case.
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
  return Boolean(manifest.capacitor);
});

/** Gradle project name and Swift package name, as the Capacitor tool derives them from an npm name. */
const gradleName = (name: string) => name.replace(/^@/u, '').replace(/[/@]/gu, '-');
const swiftName = (name: string) =>
  name
    .replace(/^@/u, '')
    .split(/[/-]/u)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');

describe('the native projects hold every Capacitor plugin of the dependencies', () => {
  // Guards the cases below: if the filter found nothing, they would have no rows and nothing would
  // be compared. Other plugins may be present, since only these three are required.
  it('finds the plugins to look for', () => {
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/camera', '@capacitor-firebase/messaging', 'capacitor-secure-storage-plugin']));
  });

  it.each(plugins)('%s is registered in Gradle and in the Swift package', (name) => {
    expect(read('android/capacitor.settings.gradle')).toContain(`include ':${gradleName(name)}'`);
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project(':${gradleName(name)}')`);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`.product(name: "${swiftName(name)}", package: "${swiftName(name)}")`);
  });
});

describe('the configuration', () => {
  it('names the app of the store link and keeps the release settings safe', () => {
    expect(config.appId).toBe('example.navora');
    expect(config.appName).toBe('Navora');
    expect(config.webDir).toBe('www');
    expect(config.server?.url).toBeUndefined();
    // Unlike the url check above, this one fails when the server section is absent, because
    // undefined is not false.
    expect(config.server?.cleartext).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(config.plugins?.['SplashScreen']).toMatchObject({ launchAutoHide: false });
  });

  // The expected texts are built from the configuration, so changing appId or appName there fails
  // these rows until the native files follow. Matching is exact, down to the eight spaces before
  // the display name's string tag.
  it.each([
    ['android/app/build.gradle', `applicationId "${config.appId}"`],
    ['android/app/build.gradle', `namespace = "${config.appId}"`],
    ['android/app/src/main/res/values/strings.xml', `<string name="app_name">${config.appName}</string>`],
    ['android/app/src/main/res/values/strings.xml', `<string name="package_name">${config.appId}</string>`],
    ['ios/App/App.xcodeproj/project.pbxproj', `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`],
    ['ios/App/App/Info.plist', `<key>CFBundleDisplayName</key>\n        <string>${config.appName}</string>`],
  ])('%s holds %s', (path, text) => {
    expect(read(path)).toContain(text);
  });
});

// What each plugin's own set-up asks of the native files, and the two languages.
const MUST_HOLD: [file: string, what: string, text: string | RegExp][] = [
  ['android/app/src/main/AndroidManifest.xml', 'ads app id', /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/u],
  ['android/app/src/main/AndroidManifest.xml', 'social-network app id', /android:name="com\.facebook\.sdk\.ApplicationId"\s+android:value="@string\/facebook_app_id"/u],
  ['android/app/src/main/AndroidManifest.xml', 'social-network client token', /android:name="com\.facebook\.sdk\.ClientToken"\s+android:value="@string\/facebook_client_token"/u],
  ['android/app/src/main/AndroidManifest.xml', 'default push channel', /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="@string\/default_notification_channel_id"/u],
  ['android/app/src/main/AndroidManifest.xml', 'Android 13 notification permission', '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />'],
  ['android/app/src/main/AndroidManifest.xml', 'network state', '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />'],
  ['android/app/src/main/AndroidManifest.xml', 'right to left', 'android:supportsRtl="true"'],
  ['android/app/src/main/AndroidManifest.xml', 'languages', 'android:localeConfig="@xml/locales_config"'],
  ['android/app/src/main/res/xml/locales_config.xml', 'Arabic', '<locale android:name="ar" />'],
  ['android/app/src/main/res/xml/locales_config.xml', 'English', '<locale android:name="en" />'],
  ['android/app/src/main/java/example/navora/MainActivity.java', 'the default channel created', 'getString(R.string.default_notification_channel_id)'],
  ['android/app/src/main/res/values-ar/strings.xml', 'the channel name in Arabic', 'name="default_notification_channel_name"'],
  ['android/app/build.gradle', 'Firebase file applied only when present', "file('google-services.json')"],
  ['ios/App/App/Info.plist', 'ads app id', '<key>GADApplicationIdentifier</key>\n\t<string>$(ADMOB_APP_ID)</string>'],
  ['ios/App/App/Info.plist', 'ad network ids', '<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>cstr6suwn9.skadnetwork</string>'],
  ['ios/App/App/Info.plist', 'tracking text', '<key>NSUserTrackingUsageDescription</key>'],
  ['ios/App/App/Info.plist', 'social-network app id', '<key>FacebookAppID</key>\n\t<string>$(FACEBOOK_APP_ID)</string>'],
  ['ios/App/App/Info.plist', 'social-network client token', '<key>FacebookClientToken</key>\n\t<string>$(FACEBOOK_CLIENT_TOKEN)</string>'],
  ['ios/App/App/Info.plist', 'social-network URL scheme', '<string>fb$(FACEBOOK_APP_ID)</string>'],
  ['ios/App/App/Info.plist', 'queried schemes', /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>fbapi<\/string>[\s\S]*<string>fbauth2<\/string>/u],
  ['ios/App/App/Info.plist', 'camera text', '<key>NSCameraUsageDescription</key>'],
  ['ios/App/App/Info.plist', 'photo library text', '<key>NSPhotoLibraryUsageDescription</key>'],
  ['ios/App/App/Info.plist', 'photo library additions text', '<key>NSPhotoLibraryAddUsageDescription</key>'],
  ['ios/App/App/Info.plist', 'remote-notification background mode', /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/u],
  ['ios/App/App/Info.plist', 'languages', /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>ar<\/string>\s*<string>en<\/string>/u],
  ['ios/App/App/App.entitlements', 'push entitlement', '<key>aps-environment</key>'],
  ['ios/App/App.xcodeproj/project.pbxproj', 'entitlements used', /(CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;[\s\S]*){2}/u],
  ['ios/App/App.xcodeproj/project.pbxproj', 'Arabic region', /knownRegions = \([^)]*\bar,/u],
  ['ios/App/App.xcodeproj/project.pbxproj', 'translated usage texts bundled', 'InfoPlist.strings in Resources'],
  ['ios/App/App.xcodeproj/project.pbxproj', 'privacy manifest bundled', 'PrivacyInfo.xcprivacy in Resources'],
  ['ios/App/App.xcodeproj/project.pbxproj', 'release builds read the values', /Release \*\/ = \{\s*isa = XCBuildConfiguration;\s*baseConfigurationReference = \w+ \/\* release\.xcconfig \*\//u],
  ['ios/debug.xcconfig', 'the values', '#include "maker.xcconfig"'],
  ['ios/release.xcconfig', 'the values', '#include "maker.xcconfig"'],
  ['ios/App/App/AppDelegate.swift', 'push token handed on', '.capacitorDidRegisterForRemoteNotifications'],
  ['ios/App/App/AppDelegate.swift', 'social-network SDK started', 'ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: launchOptions)'],
  ['ios/App/App/SceneDelegate.swift', 'social-network callback handled', 'ApplicationDelegate.shared.application(UIApplication.shared, open: context.url'],
  ['ios/App/App/PrivacyInfo.xcprivacy', 'stored settings reason', '<string>CA92.1</string>'],
];

describe('each plugin set-up is in the native files', () => {
  // The title uses the first two columns, so the second serves only to say what is absent when a
  // row fails.
  it.each(MUST_HOLD)('%s: %s', (file, _what, text) => {
    const held = read(file);
    // Plain strings must match character for character, tabs included; the rows with a pattern
    // tolerate varying whitespace or text in between.
    if (typeof text === 'string') expect(held).toContain(text);
    else expect(held).toMatch(text);
  });

  // This list is kept by hand: a new usage prompt in Info.plist is checked for translations only
  // once its key is added here.
  const USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSUserTrackingUsageDescription'];
  it.each(['ar', 'en'])('the %s usage texts translate every prompt of Info.plist', (lang) => {
    const strings = read(`ios/App/App/${lang}.lproj/InfoPlist.strings`);
    // The m flag ties each key to a full line of its own, and the plus sign rejects an empty
    // translation.
    for (const key of USAGE_KEYS) expect(strings).toMatch(new RegExp(`^"${key}" = "[^"]+";$`, 'mu'));
    // One Arabic letter anywhere is enough; this catches an Arabic file that still holds only
    // English text.
    if (lang === 'ar') expect(strings).toMatch(/[\u0600-\u06ff]/u);
  });

  it('keeps the maker values in one file: the generated ones match it and no native file repeats them', () => {
    const values = readValues(root);
    // The comparison covers the whole file, so a hand edit to a generated file fails even if the
    // values in it are still right.
    for (const [path, text] of Object.entries(valueFiles(values))) expect(read(path)).toBe(text);
    for (const path of ['android/app/src/main/AndroidManifest.xml', 'android/app/src/main/res/values/strings.xml', 'ios/App/App/Info.plist']) {
      const held = read(path);
      for (const value of [values.admob.androidAppId, values.admob.iosAppId, values.facebook.appId, values.facebook.clientToken]) {
        expect(held).not.toContain(value);
      }
    }
  });

  // Each sample would break the format it is written into: the first closes an XML string and
  // opens another, the second has a line break that would begin a new setting.
  it.each([
    ['android', 'facebook.clientToken', 'not-a-token</string><string name="x">'],
    ['ios', 'admob.iosAppId', 'ca-app-pub-1~2\nOTHER_SETTING = 1'],
  ])('refuses a %s value that is not an id (%s)', (_platform, name, bad) => {
    // 'facebook.clientToken' becomes group 'facebook' and key 'clientToken', the two levels of the
    // values file.
    const [group, key] = name.split('.') as [string, string];
    // Parsed afresh for each case, so the bad value stays in memory and never reaches the next
    // case or the file.
    const values = JSON.parse(read('native/values.json')) as Record<string, Record<string, string>>;
    values[group]![key] = bad;
    // A string given to toThrow has to occur in the message, so the error must name the very field
    // that was altered.
    expect(() => checkValues(values)).toThrow(`${name} is missing or not in the form`);
  });
});

/** Every file of the two projects that git keeps, with a hash of its bytes. */
function nativeFiles(): Map<string, string> {
  // Untracked files that are not ignored are listed along with tracked ones, so a file newly
  // created by the sync shows up too. The -z flag separates paths with NUL and leaves unusual
  // names unquoted.
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  const files = new Map<string, string>();
  // The output ends with a NUL, so the split leaves an empty last entry that the filter drops.
  for (const path of listed.split('\0').filter(Boolean)) {
    const url = new URL(path, root);
    // Git still lists a tracked file after it is deleted from disk; the marker records that, where
    // reading it would throw.
    files.set(path, existsSync(url) ? createHash('sha256').update(readFileSync(url)).digest('hex') : 'gone');
  }
  return files;
}

describe('bringing the projects up to date', () => {
  // Needs the package registry the first time: the Capacitor tool runs under a Node 22 fetched as a package.
  it('changes no file that the repo keeps', () => {
    // Taken before the sync, so edits that are not yet committed do not fail the test by
    // themselves; only what the sync changes counts.
    const before = nativeFiles();
    // A failing sync throws and fails the test. It writes to the real projects, and its changes
    // stay there afterwards.
    execFileSync('npm', ['run', 'native:sync'], { cwd: root, stdio: 'pipe' });
    const after = nativeFiles();
    // Joining both key sets catches additions as well: a new path has no hash in the first map,
    // and undefined differs from its hash in the second.
    const changed = [...new Set([...before.keys(), ...after.keys()])].filter((path) => before.get(path) !== after.get(path));
    expect(changed, 'run `npm run native:sync` and commit what it changes').toEqual([]);
  });

  it('runs the Capacitor tool of the project under Node 22', () => {
    // The pipe setting is needed because runCap otherwise inherits the terminal, which would leave
    // stdout null.
    const result = runCap(['--version'], { stdio: 'pipe' });
    expect(result.status).toBe(0);
    // The strings must be equal, so package.json has to pin an exact version; a range with a caret
    // would fail here.
    expect(result.stdout.trim()).toBe(packageJson.devDependencies['@capacitor/cli']);
  });
});
