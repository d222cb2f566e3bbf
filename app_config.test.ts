/**
 * The Android side of the app config, as prebuild would write it: Expo's own introspection runs
 * every config plugin on the template without touching the disk, so a library or plugin that
 * starts asking for another permission fails here.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { THIRD_PARTY_SDKS } from './src/screens/privacy_info/third_party_sdks';

// pngjs comes with Expo's image tools (it reads the icons at prebuild) and has no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read: (file: Buffer) => { width: number; height: number; data: Buffer } } } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ANDROID_PERMISSIONS } = require('./plugins/android_permissions') as {
  ANDROID_PERMISSIONS: { name: string; from: string[]; why: string; debugOnly?: boolean }[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DOMAINS, XML_FILES } = require('./plugins/with_no_backup_or_transfer') as { DOMAINS: string[]; XML_FILES: Record<string, string> };

type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: { 'uses-permission': XmlNode[]; application: (XmlNode & { service?: XmlNode[]; 'meta-data'?: XmlNode[] })[] };
        };
        styles: { resources: { style: (XmlNode & { item: XmlNode[] })[] } };
        strings: { resources: { string: XmlNode[] } };
      };
    };
  };
};

// Introspection starts from the native project when there is one, so a stale android/ from an
// earlier prebuild would leak into the answer: the CLI runs in a copy of the project without it.
let projectCopy: string;
beforeAll(() => {
  projectCopy = fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-config-'));
  for (const entry of fs.readdirSync(__dirname)) {
    if (entry !== 'android' && entry !== 'ios') fs.symlinkSync(path.join(__dirname, entry), path.join(projectCopy, entry));
  }
});
afterAll(() => fs.rmSync(projectCopy, { recursive: true, force: true }));

function expoConfig(type: 'introspect' | 'public', env: Record<string, string | undefined> = {}): string {
  const cli = path.join(__dirname, 'node_modules', 'expo', 'bin', 'cli');
  return execFileSync(process.execPath, [cli, 'config', '--type', type, '--json'], {
    cwd: projectCopy,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_PRIVACY_POLICY_HOST: undefined, ORIVANE_RELEASE: undefined, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

describe('the Android project from app.config.js', () => {
  let android: Introspected['_internal']['modResults']['android'];
  beforeAll(() => {
    android = (JSON.parse(expoConfig('introspect')) as Introspected)._internal.modResults.android;
  });

  it('asks only for the permissions the app uses, and blocks the rest', () => {
    const permissions = android.manifest.manifest['uses-permission'];
    const requested = permissions.filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => p.$?.['android:name']);
    const removed = permissions.filter((p) => p.$?.['tools:node'] === 'remove').map((p) => p.$?.['android:name']);
    expect(requested.sort()).toEqual([
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ]);
    expect(removed.sort()).toEqual([
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.USE_EXACT_ALARM',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('lists every permission the config asks for in the permission list', () => {
    const requested = android.manifest.manifest['uses-permission'].filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => p.$?.['android:name']);
    const fromConfig = ANDROID_PERMISSIONS.filter((p) => p.from.includes('app.config.js')).map((p) => p.name);
    expect(fromConfig.sort()).toEqual(requested.sort());
  });

  it('keeps every app file out of the cloud backup and out of a phone-to-phone transfer', () => {
    const application = android.manifest.manifest.application[0];
    expect(application.$?.['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    expect(application.$?.['android:fullBackupContent']).toBe('@xml/backup_rules');
    // Android 12+ reads the first file, older versions the second; each section excludes every domain.
    const sections = [
      ...XML_FILES['data_extraction_rules.xml'].matchAll(/<(cloud-backup|device-transfer)>([\s\S]*?)<\/\1>/g),
      ...XML_FILES['backup_rules.xml'].matchAll(/<(full-backup-content)>([\s\S]*?)<\/\1>/g),
    ];
    expect(sections.map((s) => s[1])).toEqual(['cloud-backup', 'device-transfer', 'full-backup-content']);
    for (const [, , body] of sections) {
      expect(body).not.toContain('<include');
      const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1]);
      expect(excluded.sort()).toEqual([...DOMAINS].sort());
    }
    expect(DOMAINS).toEqual(expect.arrayContaining(['root', 'device_root', 'external']));
  });

  it('keeps the database out of the cloud backup and declares the playback service', () => {
    const application = android.manifest.manifest.application[0];
    expect(application.$?.['android:allowBackup']).toBe('false');
    const services = (application.service ?? []).map((s) => [s.$?.['android:name'], s.$?.['android:foregroundServiceType']]);
    expect(services).toEqual([['expo.modules.audio.service.AudioControlsService', 'mediaPlayback']]);
  });

  it('gives the reminders their own status-bar icon, tinted with the app colour', () => {
    const metaData = android.manifest.manifest.application[0]['meta-data'] ?? [];
    const named = (name: string) => metaData.find((m) => m.$?.['android:name'] === name)?.$;
    expect(named('expo.modules.notifications.default_notification_icon')?.['android:resource']).toBe('@drawable/notification_icon');
    expect(named('expo.modules.notifications.default_notification_color')?.['android:resource']).toBe('@color/notification_icon_color');
  });

  it('draws the status-bar icon as one colour on transparent, filling its canvas', () => {
    const config = JSON.parse(expoConfig('public')) as { plugins: (string | [string, { icon?: string }])[] };
    const notifications = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as [string, { icon: string }];
    const png = PNG.sync.read(fs.readFileSync(path.join(__dirname, notifications[1].icon)));
    const colours = new Set<string>();
    let [left, top, right, bottom] = [png.width, png.height, -1, -1];
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const i = (y * png.width + x) * 4;
        if (png.data[i + 3] === 0) continue;
        colours.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`);
        [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
      }
    }
    expect([...colours]).toEqual(['255,255,255']);
    expect([png.data[3], png.data[(png.width * png.height - 1) * 4 + 3]]).toEqual([0, 0]);
    // The launcher layer it replaces kept the mark inside the safe zone, about a third of the canvas.
    expect((right - left + 1) / png.width).toBeGreaterThan(0.8);
  });

  it('stays light in dark mode, with dark status-bar icons', () => {
    const appTheme = android.styles.resources.style.find((s) => s.$?.name === 'AppTheme');
    const lightStatusBar = appTheme?.item.find((i) => i.$?.name === 'android:windowLightStatusBar');
    expect(lightStatusBar?._).toBe('true');
    const style = android.strings.resources.string.find((s) => s.$?.name === 'expo_system_ui_user_interface_style');
    expect(style?._).toBe('light');
  });
});

describe('the permission list (plugins/android_permissions.js)', () => {
  const modules = path.join(__dirname, 'node_modules');
  const packageDirs = fs.readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  /** Each installed package's own manifest: the one Gradle merges from its android/ project. */
  const manifests = new Map(
    packageDirs
      .map((name) => [name, path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml')] as const)
      .filter(([, file]) => fs.existsSync(file))
      .map(([name, file]) => [name, fs.readFileSync(file, 'utf8')]),
  );
  const declaredIn = (xml: string) => [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  const blocked = (): string[] => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./app.config.js') as { expo: { android: { blockedPermissions: string[] } } };
    return config.expo.android.blockedPermissions;
  };

  it('names each permission once, with a reason, and none that the build blocks', () => {
    const names = ANDROID_PERMISSIONS.map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    expect(ANDROID_PERMISSIONS.filter((p) => p.why.trim() === '' || p.from.length === 0)).toEqual([]);
    expect(names.filter((name) => blocked().includes(name))).toEqual([]);
    expect(ANDROID_PERMISSIONS.filter((p) => p.debugOnly).map((p) => p.name)).toEqual(['android.permission.INTERNET']);
  });

  it('holds every permission of the installed libraries’ manifests that is not blocked, each where the list says', () => {
    const unlisted = [...manifests].flatMap(([pkg, xml]) =>
      declaredIn(xml)
        .filter((name) => !blocked().includes(name))
        .filter((name) => !ANDROID_PERMISSIONS.some((p) => p.name === name && p.from.includes(`npm:${pkg}`)))
        .map((name) => `${pkg}: ${name}`),
    );
    expect(unlisted).toEqual([]);
    const wrongSource = ANDROID_PERMISSIONS.flatMap((p) =>
      p.from
        .filter((from) => from.startsWith('npm:'))
        .filter((from) => !declaredIn(manifests.get(from.slice(4)) ?? '').includes(p.name))
        .map((from) => `${p.name} from ${from}`),
    );
    expect(wrongSource).toEqual([]);
  });

  it('takes the rest from Android libraries that the modules’ POMs really pull in', () => {
    const poms = execFileSync('find', [modules, '-path', '*/local-maven-repo/*', '-name', '*.pom'], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .map((file) => fs.readFileSync(file, 'utf8'))
      .join('\n');
    const dependencies = new Set(
      [...poms.matchAll(/<dependency>\s*<groupId>([^<]+)<\/groupId>\s*<artifactId>([^<]+)<\/artifactId>/g)].map((m) => `${m[1]}:${m[2]}`),
    );
    const maven = [...new Set(ANDROID_PERMISSIONS.flatMap((p) => p.from).filter((from) => from.startsWith('maven:')))];
    expect(maven.filter((from) => !dependencies.has(from.slice('maven:'.length)))).toEqual([]);
    expect(maven).toEqual(expect.arrayContaining(['maven:com.google.firebase:firebase-messaging', 'maven:me.leolin:ShortcutBadger']));
  });

  it('and the SDKs of 第三方信息共享清单 are what the modules’ POMs bring, each by the module it names', () => {
    const pomsOf = (pkg: string) =>
      execFileSync('find', [path.join(modules, pkg, 'local-maven-repo'), '-name', '*.pom'], { encoding: 'utf8' })
        .split('\n')
        .filter(Boolean)
        .map((file) => fs.readFileSync(file, 'utf8'))
        .join('\n');
    const unbrought = THIRD_PARTY_SDKS.filter((sdk) => {
      const [group, artifact] = sdk.artifact.split(':');
      return !new RegExp(`<groupId>${group.replace(/\./g, '\\.')}</groupId>\\s*<artifactId>${artifact}</artifactId>`).test(pomsOf(sdk.broughtBy));
    });
    expect(unbrought.map((sdk) => sdk.artifact)).toEqual([]);
  });

  it('is the README’s permission table', () => {
    const readme = fs.readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    const shortName = (name: string) => name.replace(/^android\.permission\./, '').replace(/^com\.orivane\.app\./, '');
    expect(ANDROID_PERMISSIONS.filter((p) => !readme.includes(`\`${shortName(p.name)}\``)).map((p) => p.name)).toEqual([]);
  });
});

describe('the release profiles of eas.json', () => {
  type Profile = { extends?: string; env?: Record<string, string>; credentialsSource?: string; android?: { buildType?: string; credentialsSource?: string } };
  const profiles = (JSON.parse(fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8')) as { build: Record<string, Profile> }).build;

  it('build the store bundle and a signed APK from the same release settings and the same key', () => {
    expect(profiles.production.android?.buildType).toBe('app-bundle');
    expect(profiles.production.env?.ORIVANE_RELEASE).toBe('1');
    const apk = profiles['production-apk'];
    expect(apk.extends).toBe('production');
    expect(apk.android?.buildType).toBe('apk');
    // Nothing of its own that would change the release settings or the signing key.
    expect(Object.keys(apk).sort()).toEqual(['android', 'extends']);
    expect(Object.keys(apk.android ?? {})).toEqual(['buildType']);
  });
});

describe('the privacy policy host of a build', () => {
  it.each([
    [{}, 'example.com'],
    [{ EXPO_PUBLIC_PRIVACY_POLICY_HOST: 'www.orivane-health.cn' }, 'www.orivane-health.cn'],
    [{ EXPO_PUBLIC_PRIVACY_POLICY_HOST: 'www.orivane-health.cn', ORIVANE_RELEASE: '1' }, 'www.orivane-health.cn'],
  ])('is taken from the environment (%p)', (env, host) => {
    const config = JSON.parse(expoConfig('public', env)) as { extra: { privacyPolicyHost: string } };
    expect(config.extra.privacyPolicyHost).toBe(host);
  });

  it.each([
    [{ EXPO_PUBLIC_PRIVACY_POLICY_HOST: 'https://www.orivane-health.cn' }, 'must be a bare host name'],
    [{ EXPO_PUBLIC_PRIVACY_POLICY_HOST: 'host.example:8443' }, 'must be a bare host name'],
    [{ ORIVANE_RELEASE: '1' }, 'A release build needs EXPO_PUBLIC_PRIVACY_POLICY_HOST'],
  ])('stops the build when it is unusable (%p)', (env, message) => {
    expect(() => expoConfig('public', env)).toThrow(message);
  });
});
