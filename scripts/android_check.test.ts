import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAndroid, importedPlugins } from './android_check.mjs';

const root = path.resolve(import.meta.dirname, '..');
const folders: string[] = [];

/** A copy of the Android project with a small web build synced into it, as `cap sync` leaves it. */
function syncedCopy(): { androidDir: string; webDir: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'kovaro-android-'));
  folders.push(dir);
  const androidDir = path.join(dir, 'android');
  cpSync(path.join(root, 'android'), androidDir, {
    recursive: true,
    filter: (source) => !/[/\\](build|\.gradle|assets)$/.test(source),
  });
  const webDir = path.join(dir, 'dist');
  mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Kovaro</title>');
  writeFileSync(path.join(webDir, 'assets/index.js'), 'console.log(1)');
  const assets = path.join(androidDir, 'app/src/main/assets');
  cpSync(webDir, path.join(assets, 'public'), { recursive: true });
  const settings = readFileSync(path.join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  const packages = [
    ...settings.matchAll(/projectDir = new File\('\.\.\/node_modules\/(.+?)\/android/g),
  ]
    .map((match) => match[1]!)
    .filter((pkg) => pkg !== '@capacitor/android');
  writeFileSync(
    path.join(assets, 'capacitor.plugins.json'),
    JSON.stringify(packages.map((pkg) => ({ pkg, classpath: 'x' }))),
  );
  return { androidDir, webDir };
}

function edit(file: string, from: string | RegExp, to: string) {
  const text = readFileSync(file, 'utf8');
  const changed = text.replace(from, to);
  expect(changed, `${path.basename(file)} holds ${String(from)}`).not.toBe(text);
  writeFileSync(file, changed);
}

afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the Android project check', () => {
  it('finds the plugins the app imports, and nothing wrong with the project as committed', () => {
    expect(importedPlugins(root)).toEqual(
      expect.arrayContaining(['@capacitor/camera', '@capacitor/preferences']),
    );
    const { androidDir, webDir } = syncedCopy();
    expect(checkAndroid({ root, androidDir, webDir })).toEqual([]);
  });

  const res = 'app/src/main/res';
  it.each([
    {
      what: 'a plugin the app imports removed from the project',
      file: 'capacitor.settings.gradle',
      from: "include ':capacitor-camera'",
      to: '',
      problem: 'plugin @capacitor/camera: not included in capacitor.settings.gradle',
    },
    {
      what: 'cleartext allowed in release',
      file: `${res}/xml/network_security_config.xml`,
      from: 'cleartextTrafficPermitted="false"',
      to: 'cleartextTrafficPermitted="true"',
      problem: 'the base config must refuse cleartext',
    },
    {
      what: 'the debug build allowing cleartext beyond loopback',
      file: 'app/src/debug/res/xml/network_security_config.xml',
      from: '<domain includeSubdomains="false">10.0.2.2</domain>',
      to: '<domain includeSubdomains="false">api.example.com</domain>',
      problem: 'debug: cleartext is permitted for api.example.com, which is not loopback',
    },
    {
      what: 'backups allowed',
      file: 'app/src/main/AndroidManifest.xml',
      from: 'android:allowBackup="false"',
      to: 'android:allowBackup="true"',
      problem: 'manifest: android:allowBackup must be "false"',
    },
    {
      what: 'a permission no feature uses',
      file: 'app/src/main/AndroidManifest.xml',
      from: '</manifest>',
      to: '<uses-permission android:name="android.permission.READ_CONTACTS" /></manifest>',
      problem: 'permission android.permission.READ_CONTACTS (from app) is not used by the app',
    },
    {
      what: 'an exact alarm asked for (reminders are inexact)',
      file: 'app/src/main/AndroidManifest.xml',
      from: '</manifest>',
      to: '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" /></manifest>',
      problem: 'SCHEDULE_EXACT_ALARM (from app) must not be asked: reminders are inexact alarms',
    },
    {
      what: 'the boot permission kept without the boot receiver it serves',
      file: 'app/src/main/AndroidManifest.xml',
      from: '</application>',
      to: '<receiver android:name="com.capacitorjs.plugins.localnotifications.LocalNotificationRestoreReceiver" tools:node="remove" /></application>',
      problem:
        "RECEIVE_BOOT_COMPLETED is kept but the notification plugin's boot receiver is removed",
    },
    {
      what: 'the boot receiver kept without its permission (reminders lost at a restart)',
      file: 'app/src/main/AndroidManifest.xml',
      from: /<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" \/>/,
      to: '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove" />',
      problem: 'boot receiver is kept without RECEIVE_BOOT_COMPLETED',
    },
    {
      what: 'a component exported besides the launcher',
      file: 'app/src/main/AndroidManifest.xml',
      from: '</application>',
      to: '<receiver android:name=".Open" android:exported="true" /></application>',
      problem: 'manifest: receiver .Open (from app) is exported',
    },
    {
      what: 'the file provider sharing the whole external storage',
      file: `${res}/xml/file_paths.xml`,
      from: '</paths>',
      to: '<external-path name="all" path="." /></paths>',
      problem: "file provider: external-path shares storage outside the app's own directories",
    },
    {
      what: 'code shrinking off in release',
      file: 'app/build.gradle',
      from: 'minifyEnabled true',
      to: 'minifyEnabled false',
      problem: 'release build: minifyEnabled is not true',
    },
  ])('fails on $what', ({ file, from, to, problem }) => {
    const { androidDir, webDir } = syncedCopy();
    edit(path.join(androidDir, file), from, to);
    const problems = checkAndroid({ root, androidDir, webDir });
    expect(
      problems.some((line) => line.includes(problem)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('fails when the synced web build is not the current one', () => {
    const { androidDir, webDir } = syncedCopy();
    writeFileSync(path.join(webDir, 'assets/index.js'), 'console.log(2)');
    expect(checkAndroid({ root, androidDir, webDir })).toContain(
      'web build: assets/index.js differs from the build',
    );
  });
});
