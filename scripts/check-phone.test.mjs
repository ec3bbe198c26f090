// The rules of scripts/check-phone.mjs on small files: `node --test scripts/`.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { capacitorCommand } from './capacitor.mjs';
import {
  NEEDS, androidPluginList, cordovaPluginList, driftFaults, iosPluginList, isNativePlugin, listFaults, needFaults,
  packageOf, readManifest,
  readPlist, syncFaults,
} from './check-phone.mjs';

/**
 * The body lands inside the root dict as it stands, so a caller passes key and value elements in
 * turn and writes a literal ampersand as an XML entity. The XML declaration has to be the very
 * first text of a document, hence no line break after the opening backtick.
 */
const plist = (body) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>${body}</dict>
</plist>`;

/**
 * Declares the `android` prefix that the fixtures' attributes use. The body sits directly under
 * the root, so some cases below have an activity without an `application` element around it.
 */
const manifest = (body) => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
${body}
</manifest>`;

describe('the plugins the code uses', () => {
  it('names the package of each specifier', () => {
    // A scoped name keeps two path segments and an unscoped name one; whatever follows is dropped.
    // A relative path belongs to no package and gives undefined.
    const cases = [
      ['@capacitor/camera', '@capacitor/camera'],
      ['@capacitor-firebase/messaging/dist/esm', '@capacitor-firebase/messaging'],
      ['send-intent', 'send-intent'],
      ['capacitor-razorpay/dist/esm/web', 'capacitor-razorpay'],
      ['./test-hooks', undefined],
      ['../environments/environment', undefined],
    ];
    for (const [specifier, name] of cases) assert.equal(packageOf(specifier), name, specifier);
  });

  it('counts packages with native code only: Capacitor plugins for a platform and Cordova plugins', () => {
    assert.equal(isNativePlugin({ name: '@capacitor/core' }), false);
    // An empty `capacitor` field is not enough: the package must name a platform, and one is
    // sufficient, as `android-only` shows.
    assert.equal(isNativePlugin({ name: 'x', capacitor: {} }), false);
    assert.equal(isNativePlugin({ name: '@capacitor/camera', capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } }), true);
    assert.equal(isNativePlugin({ name: 'android-only', capacitor: { android: { src: 'android' } } }), true);
    // This package has no `capacitor` field at all; the second argument alone makes it count.
    assert.equal(isNativePlugin({ name: 'com.example.cordova' }, true), true);
  });

  it('reads both plugin lists and names what is missing from either', () => {
    const android = androidPluginList(JSON.stringify([
      { pkg: '@capacitor/camera', classpath: 'com.capacitorjs.plugins.camera.CameraPlugin' },
      { pkg: 'capacitor-razorpay', classpath: 'com.ionicframework.capacitor.Checkout' },
    ]));
    const ios = iosPluginList([
      "  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'",
      "  pod 'CapacitorCamera', :path => '../../node_modules/@capacitor/camera'",
      "  # pod 'CapacitorRazorpay', :path => '../../node_modules/capacitor-razorpay'",
      "  pod 'Firebase/Messaging'",
      "  pod 'SendIntent', :path => '../../node_modules/send-intent'",
    ].join('\n'));
    assert.deepEqual([...android], ['@capacitor/camera', 'capacitor-razorpay']);
    assert.deepEqual([...ios], ['@capacitor/ios', '@capacitor/camera', 'send-intent']);
    const lists = { android: { plugins: android }, ios: { plugins: ios } };
    assert.deepEqual(listFaults(['@capacitor/camera', 'capacitor-razorpay', 'send-intent'], lists), [
      'capacitor-razorpay is not in the ios plugin list',
      'send-intent is not in the android plugin list',
    ]);
  });

  it('finds a Cordova plugin by its plugin.xml id in the Cordova list cap sync wrote', () => {
    // The list is a JavaScript module, not JSON. The result must hold `com.example.pay`, and not
    // the longer `id` of the script file, `com.example.pay.Pay`.
    const written = `
  cordova.define('cordova/plugin_list', function(require, exports, module) {
    module.exports = [
      { "id": "com.example.pay.Pay", "file": "plugins/com.example.pay/www/Pay.js", "pluginId": "com.example.pay" }
    ];
    module.exports.metadata =
    // TOP OF METADATA
    {
      "com.example.pay": "1.4.15"
    };
    // BOTTOM OF METADATA
    });`;
    const cordovaPlugins = cordovaPluginList(written);
    assert.deepEqual([...cordovaPlugins], ['com.example.pay']);
    // A Cordova plugin goes by two names: `plugins` is searched for the package name,
    // `cordovaPlugins` for the plugin.xml id. A plain string, as in the test above, stands for a
    // package without such an id.
    const used = [{ name: 'example-pay', cordova: 'com.example.pay' }];
    assert.deepEqual(listFaults(used, { android: { plugins: new Set(['example-pay']), cordovaPlugins } }), []);
    // The package is still in `plugins`, so the one fault comes from the Cordova list, and it
    // names the package rather than the plugin id.
    assert.deepEqual(listFaults(used, { android: { plugins: new Set(['example-pay']), cordovaPlugins: cordovaPluginList('') } }), [
      'example-pay is not in the android Cordova plugin list',
    ]);
  });
});

describe('what each used plugin needs', () => {
  // A small table passed in place of NEEDS, so these cases hold when the real table changes.
  // `none` is a plugin known to need nothing, which differs from a plugin without an entry: that
  // one is a fault.
  const needs = {
    mic: { android: { permissions: ['android.permission.RECORD_AUDIO'] }, ios: { texts: ['NSMicrophoneUsageDescription'] } },
    share: { android: { activities: [{ name: 'x.ShareActivity', action: 'android.intent.action.SEND', mimeType: 'text/plain' }] } },
    files: { ios: { flags: ['UIFileSharingEnabled'] } },
    push: { ios: { backgroundModes: ['remote-notification'], entitlements: ['aps-environment'] } },
    none: {},
  };
  // The baseline the cases below start from: each swaps out at most one of these three files. A
  // need added to the table above must be met here as well.
  const complete = {
    manifest: readManifest(manifest(`
      <application>
        <activity android:name="x.ShareActivity" android:exported="true">
          <intent-filter>
            <action android:name="android.intent.action.SEND" />
            <category android:name="android.intent.category.DEFAULT" />
            <data android:mimeType="text/plain" />
          </intent-filter>
        </activity>
      </application>
      <uses-permission android:name="android.permission.RECORD_AUDIO" />`)),
    plist: readPlist(plist(`
      <key>NSMicrophoneUsageDescription</key><string>Dictation hears you.</string>
      <key>UIFileSharingEnabled</key><true/>
      <key>UIBackgroundModes</key><array><string>remote-notification</string></array>`)),
    entitlements: readPlist(plist('<key>aps-environment</key><string>development</string>')),
  };

  it('finds nothing missing in files that hold every need', () => {
    assert.deepEqual(needFaults(Object.keys(needs), complete, needs), []);
  });

  it('names each need a file lacks', () => {
    // The less obvious rules: a permission inside an XML comment does not count, a usage text of
    // blanks counts as missing, and name, action and MIME type must meet in the same activity. The
    // right filter under `x.Other` therefore does not help `x.ShareActivity`.
    const cases = [
      // [plugin, the files with one thing changed, fault]
      ['mic', { manifest: readManifest(manifest('<!-- <uses-permission android:name="android.permission.RECORD_AUDIO" /> -->')) },
        'mic: the Android manifest lacks <uses-permission android.permission.RECORD_AUDIO>'],
      ['mic', { plist: { ...complete.plist, NSMicrophoneUsageDescription: '  ' } }, 'mic: Info.plist lacks the usage text NSMicrophoneUsageDescription'],
      ['share', { manifest: readManifest(manifest(`<activity android:name="x.ShareActivity"><intent-filter>
          <action android:name="android.intent.action.SEND" /><data android:mimeType="image/*" /></intent-filter></activity>`)) },
        'share: the Android manifest lacks the activity x.ShareActivity taking android.intent.action.SEND of text/plain'],
      ['share', { manifest: readManifest(manifest(`<activity android:name="x.Other"><intent-filter>
          <action android:name="android.intent.action.SEND" /><data android:mimeType="text/plain" /></intent-filter></activity>`)) },
        'share: the Android manifest lacks the activity x.ShareActivity taking android.intent.action.SEND of text/plain'],
      ['files', { plist: { ...complete.plist, UIFileSharingEnabled: false } }, 'files: Info.plist lacks UIFileSharingEnabled set to true'],
      ['push', { plist: { ...complete.plist, UIBackgroundModes: ['fetch'] } }, 'push: Info.plist lacks the background mode remote-notification'],
      ['push', { entitlements: undefined }, "push: the app's entitlements (ios/App/App/App.entitlements) lack aps-environment"],
      ['camera', {}, 'camera has no entry in the table of needs (scripts/check-phone.mjs NEEDS): look up its README'],
    ];
    for (const [plugin, changed, fault] of cases) {
      // The spread replaces a whole file, which is why the plist cases copy `complete.plist`
      // first. Asking for a single plugin keeps the needs of the others, which a replaced manifest
      // no longer meets, out of the result.
      assert.deepEqual(needFaults([plugin], { ...complete, ...changed }, needs), [fault], fault);
    }
  });

  it('reads nested property lists, keys inside inner dicts staying inside', () => {
    // Covers the value conversions: `true` becomes a boolean, an integer a number, an entity its
    // character, and the self-closing dict and string become an empty object and an empty string.
    const read = readPlist(plist(`
      <key>UIApplicationSceneManifest</key>
      <dict><key>UIFileSharingEnabled</key><true/><key>UISceneConfigurations</key><dict/></dict>
      <key>CFBundleDisplayName</key><string>Kelbo &amp; Co</string>
      <key>Count</key><integer>5</integer>
      <key>Empty</key><string/>`));
    assert.deepEqual(read, {
      UIApplicationSceneManifest: { UIFileSharingEnabled: true, UISceneConfigurations: {} },
      CFBundleDisplayName: 'Kelbo & Co', Count: 5, Empty: '',
    });
    // The flag is true here, but inside the scene manifest. A reader that flattened the dicts
    // would find it at the top level and report no fault instead of one.
    assert.equal(needFaults(['files'], { ...complete, plist: read }, needs).length, 1);
  });

  it('the committed projects hold what the table asks of every plugin in it', () => {
    // The paths are resolved against this module, so the test works from any working directory. A
    // file that does not exist makes `readFileSync` throw, which fails the test.
    const files = {
      manifest: readManifest(readFileSync(new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8')),
      plist: readPlist(readFileSync(new URL('../ios/App/App/Info.plist', import.meta.url), 'utf8')),
      entitlements: readPlist(readFileSync(new URL('../ios/App/App/App.entitlements', import.meta.url), 'utf8')),
    };
    // The plugins are the table's own keys, so a plugin the app uses but the table lacks does not
    // show up here.
    assert.deepEqual(needFaults(Object.keys(NEEDS), files), []);
  });
});

describe('the sync and what it writes', () => {
  it('names each file the sync changed, wrote or removed', () => {
    // Path to content, before and after. `build.gradle` holds `c` in both and must stay out of the
    // result.
    const before = new Map([['ios/App/Podfile', 'a'], ['android/capacitor.settings.gradle', 'b'], ['android/app/build.gradle', 'c']]);
    const after = new Map([['ios/App/Podfile', 'a2'], ['android/app/build.gradle', 'c'], ['ios/App/Podfile.lock', 'd']]);
    // The faults are expected in path order, not grouped by kind: the android file comes first
    // although the Podfile leads the map.
    assert.deepEqual(driftFaults(before, after), [
      'android/capacitor.settings.gradle was removed by cap sync',
      'ios/App/Podfile was changed by cap sync',
      'ios/App/Podfile.lock was written by cap sync',
    ]);
    assert.deepEqual(driftFaults(before, new Map(before)), []);
  });

  it('asks for a successful sync that updated both platforms', () => {
    const both = '✔ update android in 70ms\n✔ update ios in 50ms\n[info] Sync finished in 1.2s';
    assert.deepEqual(syncFaults(0, both), []);
    // Exit code 0 alone does not pass: the output must report an update for both platforms.
    assert.deepEqual(syncFaults(0, '✔ update android in 70ms'), ['cap sync did not update ios']);
    // A failed exit does not end the check early, so the platform faults follow the quoted output.
    assert.deepEqual(syncFaults(1, '[error] The web assets directory must contain an index.html file.'), [
      'cap sync failed (exit 1):\n[error] The web assets directory must contain an index.html file.',
      'cap sync did not update android',
      'cap sync did not update ios',
    ]);
  });

  it('runs the CLI under this Node.js from 22 on, and through Node.js 22 from the registry before', () => {
    // The version is an argument, so both branches are tested whichever Node.js runs the tests.
    assert.equal(capacitorCommand(['sync'], '22.24.0').command, process.execPath);
    const older = capacitorCommand(['sync'], '20.20.2');
    assert.equal(older.command, 'npx');
    // What precedes `--` is for npx; after it come the command, the CLI script at index 5 and the
    // caller's arguments from index 6.
    assert.deepEqual(older.args.slice(0, 5), ['--yes', '--package', 'node@22.24.0', '--', 'node']);
    assert.match(older.args[5], /node_modules[\\/]@capacitor[\\/]cli[\\/]bin[\\/]capacitor$/);
    assert.equal(older.args[6], 'sync');
  });
});
