#!/usr/bin/env node
/**
 * The phone projects' check (`npm run check:phone`, part of `npm test`):
 *
 * 1. sync: `cap sync` (under Node.js 22, scripts/capacitor.mjs) runs for both platforms, android and ios.
 * 2. plugin-lists: every native plugin package the code under src/platform/ imports is in the Android plugin list
 *    (android/app/src/main/assets/capacitor.plugins.json) and in the iOS one (the pods of ios/App/Podfile); a
 *    Cordova plugin is in the Cordova list of each (the web folders' cordova_plugins.js, by its plugin.xml id).
 *    Packages without native code (`@capacitor/core`) are no plugins.
 * 3. needs: the Android manifest, Info.plist and the app's entitlements hold what each used plugin needs there,
 *    as the plugin's own README says (NEEDS below, one entry per plugin; a used plugin without an entry is a fault,
 *    so that a new plugin's needs are looked up once).
 * 4. drift: `cap sync` changes no file of android/ and ios/ that git keeps (committed or not ignored): what it
 *    writes there is committed as it writes it.
 *
 * The sync copies the production build (dist/app/browser, which `npm test` has built by then) into the projects'
 * ignored web folders; without a build a one-page stand-in is synced, and removed after.
 *
 * Usage: `node scripts/check-phone.mjs`. Prints one line per fault and exits with 1 when there is any.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { importsOf } from './check-imports.mjs';
import { ROOT, runCapacitor } from './capacitor.mjs';

export const RULES = {
  sync: 'sync: cap sync runs for android and ios',
  pluginLists: 'plugin-lists: a plugin the code imports is in both generated plugin lists',
  needs: 'needs: the manifest, Info.plist and entitlements hold what each used plugin needs',
  drift: 'drift: cap sync changes no committed file of android/ and ios/ (commit what it writes)',
};

/**
 * What each native plugin needs in the app's own files, from its README. `android.permissions`: `<uses-permission>`
 * entries; `android.activities`: an activity with an intent filter for an action and a MIME type; `ios.texts`:
 * usage descriptions (non-empty strings) in Info.plist; `ios.flags`: Info.plist keys set to true;
 * `ios.backgroundModes`: entries of UIBackgroundModes; `ios.entitlements`: keys of App.entitlements.
 * An empty entry: the plugin needs nothing there (what its own manifest declares is merged at build time).
 */
export const NEEDS = {
  '@aparajita/capacitor-secure-storage': {},
  // Its file provider comes with its own manifest; files in the app's own folders need no storage permission.
  '@capacitor-community/file-opener': {},
  '@capacitor-community/speech-recognition': {
    android: { permissions: ['android.permission.RECORD_AUDIO'] },
    ios: { texts: ['NSSpeechRecognitionUsageDescription', 'NSMicrophoneUsageDescription'] },
  },
  '@capacitor-community/text-to-speech': {},
  '@capacitor-firebase/messaging': {
    android: { permissions: ['android.permission.POST_NOTIFICATIONS'] },
    ios: { backgroundModes: ['remote-notification'], entitlements: ['aps-environment'] },
  },
  '@capacitor/app': {},
  '@capacitor/browser': {},
  '@capacitor/camera': {
    ios: { texts: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
  },
  '@capacitor/clipboard': {},
  '@capacitor/file-transfer': {},
  // Downloads go to the app's external files folder on Android (no permission) and to Documents on iOS, shown in
  // the Files app.
  '@capacitor/filesystem': { ios: { flags: ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'] } },
  '@capacitor/local-notifications': {
    android: { permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'] },
  },
  '@capacitor/network': { android: { permissions: ['android.permission.ACCESS_NETWORK_STATE'] } },
  '@capacitor/share': {},
  '@capacitor/splash-screen': {},
  '@capacitor/status-bar': {},
  'capacitor-razorpay': { android: { permissions: ['android.permission.INTERNET'] } },
  // Android only: iOS would need a share extension (see the README's "Phone builds").
  'send-intent': {
    android: {
      activities: [{ name: 'de.mindlib.sendIntent.SendIntentActivity', action: 'android.intent.action.SEND', mimeType: 'text/plain' }],
    },
  },
};

const ANDROID_PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';
const IOS_PODFILE = 'ios/App/Podfile';
const ANDROID_CORDOVA = 'android/app/src/main/assets/public/cordova_plugins.js';
const IOS_CORDOVA = 'ios/App/App/public/cordova_plugins.js';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const WEB_DIR = 'dist/app/browser';

/** The package a module specifier names (`@scope/name/sub` → `@scope/name`); none for relative ones. */
export function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Whether an installed package has native code for the phone projects (a Capacitor or Cordova plugin). */
export function isNativePlugin(packageJson, hasPluginXml = false) {
  const capacitor = packageJson?.capacitor;
  return hasPluginXml || !!(capacitor && (capacitor.android || capacitor.ios));
}

/** The packages of capacitor.plugins.json. */
export function androidPluginList(json) {
  const entries = JSON.parse(json);
  return new Set(Array.isArray(entries) ? entries.map((entry) => entry?.pkg).filter((pkg) => typeof pkg === 'string') : []);
}

/** The packages whose pods the Podfile takes from node_modules (`pod 'X', :path => '../../node_modules/<package>'`). */
export function iosPluginList(podfile) {
  const found = new Set();
  for (const line of podfile.split('\n')) {
    if (line.trim().startsWith('#')) continue;
    const match = /^\s*pod\s+'[^']+'\s*,\s*:path\s*=>\s*'(?:\.\.\/)*node_modules\/((?:@[^/']+\/)?[^/']+)/.exec(line);
    if (match) found.add(match[1]);
  }
  return found;
}

/** The plugin ids of a cordova_plugins.js that cap sync wrote (its `metadata`: id → version). */
export function cordovaPluginList(js) {
  const metadata = /TOP OF METADATA([\s\S]*?)BOTTOM OF METADATA/.exec(js)?.[1] ?? '';
  return new Set([...metadata.matchAll(/"([^"]+)"\s*:\s*"[^"]*"/g)].map(([, id]) => id));
}

/**
 * The plugins missing from a platform's lists, as faults: a Capacitor plugin by its package name in the plugin
 * list, a Cordova plugin by its plugin.xml id (`cordova`) in the Cordova list.
 */
export function listFaults(used, lists) {
  const faults = [];
  for (const plugin of used) {
    const { name, cordova } = typeof plugin === 'string' ? { name: plugin } : plugin;
    for (const [platform, { plugins, cordovaPlugins = new Set() }] of Object.entries(lists)) {
      const listed = cordova ? cordovaPlugins.has(cordova) : plugins.has(name);
      if (!listed) faults.push(`${name} is not in the ${platform} ${cordova ? 'Cordova ' : ''}plugin list`);
    }
  }
  return faults;
}

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
const attribute = (tag, name) => new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

/** The permissions and activities (with their filters' actions and MIME types) of an Android manifest. */
export function readManifest(xml) {
  const text = withoutComments(xml);
  const permissions = new Set([...text.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => attribute(tag, 'android:name')));
  const activities = [...text.matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g)].map(([, open, body]) => ({
    name: attribute(open, 'android:name'),
    filters: [...body.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(([, filter]) => ({
      actions: [...filter.matchAll(/<action\b[^>]*>/g)].map(([tag]) => attribute(tag, 'android:name')),
      mimeTypes: [...filter.matchAll(/<data\b[^>]*>/g)].map(([tag]) => attribute(tag, 'android:mimeType')).filter(Boolean),
    })),
  }));
  return { permissions, activities };
}

/** A property list's values: dict, array, string, integer, real, true, false (what Info.plist files hold). */
export function readPlist(xml) {
  const tokens = withoutComments(xml).replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>/g, '')
    .match(/<[^>]+>|[^<]+/g)?.filter((token) => token.trim() !== '') ?? [];
  let at = 0;
  const decode = (value) => value.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
  const textUntil = (close) => {
    let value = '';
    while (at < tokens.length && tokens[at] !== close) value += tokens[at++];
    at++;
    return decode(value);
  };
  const value = () => {
    const tag = tokens[at++];
    if (tag === '<true/>') return true;
    if (tag === '<false/>') return false;
    if (tag === '<string/>') return '';
    if (tag === '<dict/>') return {};
    if (tag === '<array/>') return [];
    if (tag === '<string>') return textUntil('</string>');
    if (tag === '<integer>' || tag === '<real>') return Number(textUntil(tag.replace('<', '</')));
    if (tag === '<array>') {
      const items = [];
      while (at < tokens.length && tokens[at] !== '</array>') items.push(value());
      at++;
      return items;
    }
    if (tag === '<dict>') {
      const entries = {};
      while (at < tokens.length && tokens[at] !== '</dict>') {
        if (tokens[at++] !== '<key>') throw new Error('A property list dict holds a value without a key');
        const key = textUntil('</key>');
        entries[key] = value();
      }
      at++;
      return entries;
    }
    throw new Error(`Not a property list value: ${tag}`);
  };
  while (at < tokens.length && tokens[at] !== '<plist>' && !tokens[at].startsWith('<plist ')) at++;
  at++;
  return value();
}

/** What the used plugins need and the app's files lack, as faults. */
export function needFaults(used, { manifest, plist, entitlements }, needs = NEEDS) {
  const faults = [];
  for (const plugin of used) {
    const need = needs[plugin];
    if (!need) {
      faults.push(`${plugin} has no entry in the table of needs (scripts/check-phone.mjs NEEDS): look up its README`);
      continue;
    }
    for (const permission of need.android?.permissions ?? []) {
      if (!manifest.permissions.has(permission)) faults.push(`${plugin}: the Android manifest lacks <uses-permission ${permission}>`);
    }
    for (const { name, action, mimeType } of need.android?.activities ?? []) {
      const activity = manifest.activities.find((entry) => entry.name === name);
      const filtered = activity?.filters
        .some((filter) => filter.actions.includes(action) && filter.mimeTypes.includes(mimeType));
      if (!filtered) faults.push(`${plugin}: the Android manifest lacks the activity ${name} taking ${action} of ${mimeType}`);
    }
    for (const key of need.ios?.texts ?? []) {
      if (typeof plist[key] !== 'string' || !plist[key].trim()) faults.push(`${plugin}: Info.plist lacks the usage text ${key}`);
    }
    for (const key of need.ios?.flags ?? []) {
      if (plist[key] !== true) faults.push(`${plugin}: Info.plist lacks ${key} set to true`);
    }
    for (const mode of need.ios?.backgroundModes ?? []) {
      if (!Array.isArray(plist['UIBackgroundModes']) || !plist['UIBackgroundModes'].includes(mode)) {
        faults.push(`${plugin}: Info.plist lacks the background mode ${mode}`);
      }
    }
    for (const key of need.ios?.entitlements ?? []) {
      if (!(key in (entitlements ?? {}))) faults.push(`${plugin}: the app's entitlements (${ENTITLEMENTS}) lack ${key}`);
    }
  }
  return faults;
}

/** The files whose content differs between two snapshots (path → hash, none for a missing file), as faults. */
export function driftFaults(before, after) {
  const faults = [];
  for (const path of [...new Set([...before.keys(), ...after.keys()])].sort()) {
    const was = before.get(path);
    const is = after.get(path);
    if (was === is) continue;
    faults.push(`${path} ${was === undefined ? 'was written' : is === undefined ? 'was removed' : 'was changed'} by cap sync`);
  }
  return faults;
}

/** Whether cap sync's output says both platforms were updated. */
export function syncFaults(status, output) {
  const faults = [];
  if (status !== 0) faults.push(`cap sync failed (exit ${status}):\n${output.trim()}`);
  for (const platform of ['android', 'ios']) {
    if (!new RegExp(`update ${platform}\\b`).test(output)) faults.push(`cap sync did not update ${platform}`);
  }
  return faults;
}

/** The files git keeps under android/ and ios/ (committed, or new and not ignored) with their contents' hashes. */
function snapshot() {
  const listed = execFileSync('git', ['ls-files', '-z', '-co', '--exclude-standard', '--', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' });
  const files = new Map();
  for (const path of listed.split('\0').filter(Boolean)) {
    const full = join(ROOT, path);
    if (existsSync(full) && statSync(full).isFile()) files.set(path, createHash('sha256').update(readFileSync(full)).digest('hex'));
  }
  return files;
}

function typeScriptFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return typeScriptFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The native plugin packages the code under src/platform/ imports, with the plugin.xml id of a Cordova plugin. */
function usedPlugins() {
  const used = new Map();
  for (const file of typeScriptFiles(join(ROOT, 'src', 'platform'))) {
    for (const { specifier } of importsOf(relative(ROOT, file).split(sep).join('/'), readFileSync(file, 'utf8'))) {
      const name = packageOf(specifier);
      if (!name) continue;
      const dir = join(ROOT, 'node_modules', ...name.split('/'));
      const packageFile = join(dir, 'package.json');
      if (!existsSync(packageFile)) continue;
      const pluginXml = join(dir, 'plugin.xml');
      const hasPluginXml = existsSync(pluginXml);
      const packageJson = JSON.parse(readFileSync(packageFile, 'utf8'));
      if (!isNativePlugin(packageJson, hasPluginXml)) continue;
      const cordova = hasPluginXml && !packageJson.capacitor ? /<plugin\b[^>]*\bid="([^"]+)"/.exec(readFileSync(pluginXml, 'utf8'))?.[1] : undefined;
      used.set(name, { name, cordova });
    }
  }
  return [...used.values()].sort((a, b) => a.name.localeCompare(b.name));
}

function read(path) {
  return readFileSync(join(ROOT, path), 'utf8');
}

function main() {
  const started = Date.now();
  let standIn;
  if (!existsSync(join(ROOT, WEB_DIR, 'index.html'))) {
    // What the stand-in added goes after the sync: the folders it made, else (an existing folder) its page.
    standIn = mkdirSync(join(ROOT, WEB_DIR), { recursive: true }) ?? join(ROOT, WEB_DIR, 'index.html');
    writeFileSync(join(ROOT, WEB_DIR, 'index.html'), '<!doctype html><title>stand-in for the web build</title>\n');
  }
  const faults = [];
  const add = (rule, found) => faults.push(...found.map((fault) => ({ rule, fault })));
  try {
    const before = snapshot();
    const { status, output } = runCapacitor(['sync'], { capture: true });
    add(RULES.sync, syncFaults(status, output));
    const after = snapshot();
    if (status === 0) {
      const used = usedPlugins();
      const readIf = (path, reader) => existsSync(join(ROOT, path)) ? reader(read(path)) : new Set();
      const lists = {
        android: {
          plugins: readIf(ANDROID_PLUGINS, androidPluginList),
          cordovaPlugins: readIf(ANDROID_CORDOVA, cordovaPluginList),
        },
        ios: { plugins: readIf(IOS_PODFILE, iosPluginList), cordovaPlugins: readIf(IOS_CORDOVA, cordovaPluginList) },
      };
      add(RULES.pluginLists, listFaults(used, lists));
      add(RULES.needs, needFaults(used.map(({ name }) => name), {
        manifest: readManifest(read(MANIFEST)),
        plist: readPlist(read(INFO_PLIST)),
        entitlements: existsSync(join(ROOT, ENTITLEMENTS)) ? readPlist(read(ENTITLEMENTS)) : undefined,
      }));
      add(RULES.drift, driftFaults(before, after));
      if (!faults.length) {
        const seconds = ((Date.now() - started) / 1000).toFixed(1);
        console.log(`Phone projects: android and ios synced${standIn ? ' (with a stand-in web folder)' : ''}; `
          + `${used.length} plugins in both plugin lists with what they need; no drift (${seconds} s).`);
      }
    }
  } finally {
    if (standIn) rmSync(standIn, { recursive: true, force: true });
  }
  for (const { rule, fault } of faults) console.error(`${fault}  [${rule.split(':')[0]}]`);
  if (faults.length) {
    console.error(`${faults.length} phone project fault(s). Rules:\n${[...new Set(faults.map(({ rule }) => rule))].map((rule) => '  ' + rule).join('\n')}`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
