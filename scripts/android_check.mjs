#!/usr/bin/env node
// `npm run check:android`: builds the web app, runs `cap sync android` (offline: it copies the
// build and writes the plugin lists from node_modules) and checks the Android project against
// what the app needs and what a release may carry:
// - the web build is the one copied into the Android assets;
// - every Capacitor plugin the app imports is registered in the Android project;
// - the manifest's flags and permissions, read over the app's manifest and the plugins' own
//   manifests (the sources of the merged manifest): no backups, no cleartext outside the debug
//   build's loopback addresses, only the permissions the features use (never an exact alarm; the
//   boot permission only with the notification plugin's boot receiver, which sets reminders
//   again after a restart), only the launcher activity exported;
// - the file provider shares only the app's own directories, the release build shrinks code,
//   the app id is the app's everywhere, google-services.json is not committed.
// `--no-sync` checks the project as it stands (the build and the sync already done).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const APP_ID = 'th.ac.kovaro.resident';

/** Permissions the features use (with the plugin that brings one when the app does not ask). */
export const ALLOWED_PERMISSIONS = new Map([
  ['android.permission.INTERNET', 'every server call'],
  ['android.permission.CAMERA', 'photos of repair and cleaning requests'],
  ['android.permission.POST_NOTIFICATIONS', 'device notifications (Android 13+)'],
  ['android.permission.WAKE_LOCK', 'delivery of push messages and device notifications'],
  [
    'android.permission.RECEIVE_BOOT_COMPLETED',
    "reminders set again after a restart (the notification plugin's boot receiver)",
  ],
]);

/** Reminders are inexact alarms: neither exact-alarm permission is ever asked for. */
export const FORBIDDEN_PERMISSIONS = new Map([
  ['android.permission.SCHEDULE_EXACT_ALARM', 'reminders are inexact alarms'],
  ['android.permission.USE_EXACT_ALARM', 'reminders are inexact alarms'],
]);

/** The notification plugin's receiver that sets scheduled notifications again after a restart. */
export const BOOT_RECEIVER =
  'com.capacitorjs.plugins.localnotifications.LocalNotificationRestoreReceiver';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

const read = (file) => readFileSync(file, 'utf8');
const attr = (tag, name) => {
  const match = new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(tag);
  return match ? match[1] : undefined;
};
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

function files(dir, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full, base) : [path.relative(base, full)];
  });
}

const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** The packages of Capacitor plugins (with Android code) that the app's sources import. */
export function importedPlugins(root) {
  const sources = files(path.join(root, 'src')).filter(
    (file) => /\.(ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  const imported = new Set();
  for (const file of sources) {
    const text = read(path.join(root, 'src', file));
    for (const match of text.matchAll(/(?:from\s+|import\s*\(\s*)['"](@[^/'"]+\/[^/'"]+)/g)) {
      imported.add(match[1]);
    }
  }
  return [...imported]
    .filter((name) => {
      const manifest = path.join(root, 'node_modules', name, 'package.json');
      if (!existsSync(manifest)) return false;
      const pkg = JSON.parse(read(manifest));
      return Boolean(pkg.capacitor?.android);
    })
    .sort();
}

/** The gradle project name `cap sync` gives a plugin package. */
const gradleName = (pkg) => pkg.replace(/^@/, '').replace(/[/@]/g, '-');

/** What the manifest sources declare: permissions kept and removed, and the components. */
function manifestSources(root, androidDir, plugins) {
  const appManifest = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  const sources = [
    { name: 'app', file: appManifest },
    ...plugins.map((pkg) => ({
      name: pkg,
      file: path.join(root, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml'),
    })),
  ].filter((source) => existsSync(source.file));
  const permissions = new Map();
  const removedPermissions = new Set();
  const components = [];
  const removedComponents = new Set();
  for (const source of sources) {
    const xml = withoutComments(read(source.file));
    for (const match of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
      const name = attr(match[0], 'android:name');
      if (!name) continue;
      if (source.name === 'app' && attr(match[0], 'tools:node') === 'remove') {
        removedPermissions.add(name);
      } else {
        permissions.set(name, source.name);
      }
    }
    for (const match of xml.matchAll(
      /<(activity|activity-alias|service|receiver|provider)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1>)/g,
    )) {
      const [, kind, attributes, , body = ''] = match;
      const tag = `<${kind}${attributes}>`;
      const name = attr(tag, 'android:name');
      if (source.name === 'app' && attr(tag, 'tools:node') === 'remove') {
        removedComponents.add(name);
        continue;
      }
      const exported = attr(tag, 'android:exported');
      components.push({
        source: source.name,
        kind,
        name,
        // Without the attribute, a component with an intent filter was exported (before
        // Android 12, which refuses it at install).
        exported: exported === 'true' || (exported === undefined && /<intent-filter/.test(body)),
        launcher: /android\.intent\.category\.LAUNCHER/.test(body),
        enabled: attr(tag, 'android:enabled') !== 'false',
      });
    }
  }
  return {
    appXml: withoutComments(read(appManifest)),
    permissions: [...permissions].filter(([name]) => !removedPermissions.has(name)),
    components: components.filter((component) => !removedComponents.has(component.name)),
  };
}

function checkNetworkConfig(file, debug, problems) {
  if (!existsSync(file)) {
    problems.push(`${file} is missing`);
    return;
  }
  const xml = withoutComments(read(file));
  const base = /<base-config\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (attr(base, 'cleartextTrafficPermitted') !== 'false') {
    problems.push(
      `${path.basename(path.dirname(path.dirname(path.dirname(file))))}: the base config must refuse cleartext`,
    );
  }
  for (const match of xml.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    if (attr(`<x${match[1]}>`, 'cleartextTrafficPermitted') !== 'true') continue;
    const domains = [...match[2].matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((d) =>
      d[1].trim(),
    );
    if (!debug) {
      problems.push(`release: cleartext is permitted for ${domains.join(', ')}`);
    } else {
      for (const domain of domains.filter((d) => !LOOPBACK.has(d))) {
        problems.push(`debug: cleartext is permitted for ${domain}, which is not loopback`);
      }
    }
  }
}

/** The problems of the Android project under `androidDir` for the app at `root`; empty when sound. */
export function checkAndroid({ root, androidDir = path.join(root, 'android'), webDir }) {
  const problems = [];
  const web = webDir ?? path.join(root, 'dist');
  const assets = path.join(androidDir, 'app/src/main/assets/public');

  // The web build copied.
  const built = files(web);
  if (built.length === 0) problems.push(`no web build in ${web}`);
  for (const file of built) {
    const copy = path.join(assets, file);
    if (!existsSync(copy)) problems.push(`web build: ${file} was not copied`);
    else if (digest(copy) !== digest(path.join(web, file))) {
      problems.push(`web build: ${file} differs from the build`);
    }
  }

  // Every plugin the app imports, registered.
  const plugins = importedPlugins(root);
  const settings = existsSync(path.join(androidDir, 'capacitor.settings.gradle'))
    ? read(path.join(androidDir, 'capacitor.settings.gradle'))
    : '';
  const buildGradle = existsSync(path.join(androidDir, 'app/capacitor.build.gradle'))
    ? read(path.join(androidDir, 'app/capacitor.build.gradle'))
    : '';
  const pluginsJson = path.join(androidDir, 'app/src/main/assets/capacitor.plugins.json');
  const registered = existsSync(pluginsJson)
    ? JSON.parse(read(pluginsJson)).map((entry) => entry.pkg)
    : [];
  for (const pkg of plugins) {
    if (pkg === '@capacitor/core') continue;
    const project = `:${gradleName(pkg)}`;
    if (!settings.includes(`include '${project}'`)) {
      problems.push(`plugin ${pkg}: not included in capacitor.settings.gradle`);
    }
    if (!buildGradle.includes(`project('${project}')`)) {
      problems.push(`plugin ${pkg}: not a dependency in app/capacitor.build.gradle`);
    }
    if (!registered.includes(pkg)) problems.push(`plugin ${pkg}: not in capacitor.plugins.json`);
  }

  // The manifest: the app's and those of every plugin the project registers (all of them end up
  // in the merged manifest, imported or not).
  const manifest = manifestSources(root, androidDir, [...new Set([...plugins, ...registered])]);
  const application = /<application\b[^>]*>/.exec(manifest.appXml)?.[0] ?? '';
  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push('manifest: android:allowBackup must be "false"');
  }
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('manifest: android:usesCleartextTraffic is "true"');
  }
  if (attr(application, 'android:networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('manifest: no network security config');
  }
  checkNetworkConfig(
    path.join(androidDir, 'app/src/main/res/xml/network_security_config.xml'),
    false,
    problems,
  );
  const debugConfig = path.join(androidDir, 'app/src/debug/res/xml/network_security_config.xml');
  if (existsSync(debugConfig)) checkNetworkConfig(debugConfig, true, problems);
  for (const [permission, source] of manifest.permissions) {
    if (FORBIDDEN_PERMISSIONS.has(permission)) {
      problems.push(
        `manifest: permission ${permission} (from ${source}) must not be asked: ${FORBIDDEN_PERMISSIONS.get(permission)}`,
      );
    } else if (!ALLOWED_PERMISSIONS.has(permission)) {
      problems.push(`manifest: permission ${permission} (from ${source}) is not used by the app`);
    }
  }
  // The boot permission serves the boot receiver alone: one without the other is a mistake.
  const bootPermission = manifest.permissions.some(
    ([name]) => name === 'android.permission.RECEIVE_BOOT_COMPLETED',
  );
  const bootReceiver = manifest.components.some(
    (component) => component.kind === 'receiver' && component.name === BOOT_RECEIVER,
  );
  if (bootPermission && !bootReceiver) {
    problems.push(
      "manifest: RECEIVE_BOOT_COMPLETED is kept but the notification plugin's boot receiver is removed",
    );
  }
  if (bootReceiver && !bootPermission) {
    problems.push(
      "manifest: the notification plugin's boot receiver is kept without RECEIVE_BOOT_COMPLETED: reminders would be lost at a restart",
    );
  }
  for (const component of manifest.components) {
    if (component.exported && !(component.launcher && component.source === 'app')) {
      problems.push(
        `manifest: ${component.kind} ${component.name} (from ${component.source}) is exported`,
      );
    }
  }
  if (!manifest.components.some((c) => c.launcher && c.exported)) {
    problems.push('manifest: no exported launcher activity');
  }

  // The file provider's paths.
  const paths = withoutComments(read(path.join(androidDir, 'app/src/main/res/xml/file_paths.xml')));
  for (const match of paths.matchAll(/<(external-path|root-path|external-media-path)\b[^>]*>/g)) {
    problems.push(`file provider: ${match[1]} shares storage outside the app's own directories`);
  }
  for (const match of paths.matchAll(/<[\w-]+-path\b[^>]*>/g)) {
    const shared = attr(match[0], 'path');
    if (shared !== undefined && /(^|\/)\.\.(\/|$)/.test(shared)) {
      problems.push(`file provider: path "${shared}" leaves its directory`);
    }
  }

  // The release build, the app id, google-services.json.
  const appGradle = read(path.join(androidDir, 'app/build.gradle'));
  const release =
    /release\s*\{([\s\S]*?)\n\s{8}\}/.exec(
      /buildTypes\s*\{[\s\S]*$/.exec(appGradle)?.[0] ?? '',
    )?.[1] ?? '';
  if (!/minifyEnabled\s+true/.test(release))
    problems.push('release build: minifyEnabled is not true');
  for (const [what, text] of [
    ['app/build.gradle applicationId', /applicationId\s+"([^"]+)"/.exec(appGradle)?.[1]],
    ['app/build.gradle namespace', /namespace\s+"([^"]+)"/.exec(appGradle)?.[1]],
    [
      'capacitor.config.ts appId',
      /appId:\s*'([^']+)'/.exec(read(path.join(root, 'capacitor.config.ts')))?.[1],
    ],
  ]) {
    if (text !== APP_ID) problems.push(`${what} is ${text ?? 'missing'}, not ${APP_ID}`);
  }
  const javaRoot = path.join(androidDir, 'app/src');
  for (const file of files(javaRoot).filter((f) => /\.(java|kt)$/.test(f))) {
    const pkg = /^\s*package\s+([\w.]+)/m.exec(read(path.join(javaRoot, file)))?.[1];
    if (pkg !== APP_ID) problems.push(`${file}: package ${pkg} is not ${APP_ID}`);
  }
  const tracked = spawnSync('git', ['ls-files', '--', path.relative(root, androidDir)], {
    cwd: root,
    encoding: 'utf8',
  });
  if (tracked.status === 0 && /(^|\/)google-services\.json$/m.test(tracked.stdout)) {
    problems.push('google-services.json is committed');
  }
  return problems;
}

function run(command, args, root) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  if (!process.argv.includes('--no-sync')) {
    run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build'], root);
    run(
      process.execPath,
      [path.join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'],
      root,
    );
  }
  const problems = checkAndroid({ root });
  if (problems.length > 0) {
    console.error(`The Android project has ${problems.length} problem(s):`);
    for (const problem of problems) console.error(`- ${problem}`);
    process.exit(1);
  }
  console.log(
    'The Android project is in order: web build copied, plugins registered, manifest sound.',
  );
}
