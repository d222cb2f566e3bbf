/**
 * The Android side of the app config, as prebuild would write it: Expo's own introspection runs
 * every config plugin on the template without touching the disk, so a library or plugin that
 * starts asking for another permission fails here.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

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
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ]);
    expect(removed.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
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

  it('stays light in dark mode, with dark status-bar icons', () => {
    const appTheme = android.styles.resources.style.find((s) => s.$?.name === 'AppTheme');
    const lightStatusBar = appTheme?.item.find((i) => i.$?.name === 'android:windowLightStatusBar');
    expect(lightStatusBar?._).toBe('true');
    const style = android.strings.resources.string.find((s) => s.$?.name === 'expo_system_ui_user_interface_style');
    expect(style?._).toBe('light');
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
