import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { unpackLicenses, type LicensesFile } from '../src/screens/privacy_info/open_source_licenses';

type Entry = { name: string; version: string; license: string; copyright: string[]; text: string; author?: string; textFrom?: string; native?: boolean };
type SourceMap = { version: number; sources: string[] };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { allLicenses, bundledPackageDirs, collectLicenses, licensesFile, BUNDLED_FILE, OUT_FILE } = require('./make_licenses') as {
  allLicenses: (root: string, packageDirs: readonly string[]) => Entry[];
  bundledPackageDirs: (maps: readonly SourceMap[], root?: string) => string[];
  collectLicenses: (root: string, packageDirs: readonly string[]) => Entry[];
  licensesFile: (packages: unknown[]) => string;
  BUNDLED_FILE: string;
  OUT_FILE: string;
};

const ROOT = path.resolve(__dirname, '..');

const MIT = (holder: string) => `MIT License\r\n\r\nCopyright (c) ${holder}\r\n\r\nPermission is hereby granted, free of charge ...   \r\n`;

describe('the licence list of a small installed tree', () => {
  let root: string;

  /** Writes node_modules/<at>/package.json (and files beside it). */
  function install(at: string, pkg: Record<string, unknown>, files: Record<string, string> = {}) {
    const dir = path.join(root, at);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg));
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  }

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-licenses-'));
    install('.', {
      name: 'app',
      dependencies: { lib: '1', 'mono-core': '1', 'mono-part': '1' },
      optionalDependencies: { missing: '1' },
      devDependencies: { 'test-tool': '1' },
    });
    // lib needs dep 2.0.0, nested under it; the top-level dep 1.0.0 is only the test tool's.
    install('node_modules/lib', { name: 'lib', version: '1.0.0', license: 'MIT', dependencies: { dep: '2' }, peerDependencies: { peer: '1', 'optional-peer': '1' }, peerDependenciesMeta: { 'optional-peer': { optional: true } } }, { LICENSE: MIT('2020 Lib Author') });
    install('node_modules/lib/node_modules/dep', { name: 'dep', version: '2.0.0', licenses: [{ type: 'BSD-2-Clause' }], dependencies: { native: '1' }, author: 'Dep Writer <dep@example.com> (https://dep.example)' }, { 'license.txt': 'Redistribution and use ...' });
    install('node_modules/dep', { name: 'dep', version: '1.0.0', license: 'ISC' }, { LICENSE: 'ISC' });
    install('node_modules/native', { name: 'native', version: '1.0.0', license: 'MIT', os: ['linux'], cpu: ['x64'] });
    install('node_modules/peer', { name: 'peer', version: '3.0.0', license: 'Apache-2.0' }, { 'LICENSE-APACHE': 'Apache License\nCopyright [yyyy] [name of copyright owner]', 'LICENSE-MIT': MIT('Peer People') });
    install('node_modules/optional-peer', { name: 'optional-peer', version: '1.0.0', license: 'MIT' }, { LICENSE: MIT('Unused') });
    install('node_modules/test-tool', { name: 'test-tool', version: '1.0.0', license: 'MIT', dependencies: { dep: '1' } }, { LICENSE: MIT('Tools') });
    install('node_modules/mono-core', { name: 'mono-core', version: '1.0.0', license: 'MIT', repository: 'git+https://github.com/Mono/repo.git' }, { LICENSE: MIT('Mono Inc.') });
    install('node_modules/mono-part', { name: 'mono-part', version: '1.0.0', license: 'MIT', repository: { type: 'git', url: 'https://github.com/mono/repo', directory: 'packages/part' } });
  });

  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  const BUNDLED = ['node_modules/lib', 'node_modules/lib/node_modules/dep', 'node_modules/peer', 'node_modules/mono-core', 'node_modules/mono-part'];

  it('lists each bundled folder’s package once per name and version, by name, nested copies at their own version', () => {
    expect(collectLicenses(root, [...BUNDLED, 'node_modules/lib']).map((pkg) => `${pkg.name}@${pkg.version}`)).toEqual([
      'dep@2.0.0',
      'lib@1.0.0',
      'mono-core@1.0.0',
      'mono-part@1.0.0',
      'peer@3.0.0',
    ]);
  });

  it('keeps each licence text with its copyright lines, and names the author where the text names no holder', () => {
    const byName = Object.fromEntries(collectLicenses(root, BUNDLED).map((pkg) => [pkg.name, pkg]));
    expect(byName.lib).toMatchObject({
      license: 'MIT',
      copyright: ['Copyright (c) 2020 Lib Author'],
      text: 'MIT License\n\nCopyright (c) 2020 Lib Author\n\nPermission is hereby granted, free of charge ...',
    });
    expect(byName.dep).toMatchObject({ license: 'BSD-2-Clause', copyright: [], author: 'Dep Writer', text: 'Redistribution and use ...' });
    // Both files of a dual licence; the template's placeholder line is no copyright.
    expect(byName.peer.text).toContain('Apache License');
    expect(byName.peer.text).toContain('Permission is hereby granted');
    expect(byName.peer.copyright).toEqual(['Copyright (c) Peer People']);
  });

  it('gives a package without a licence file the text of its repository’s main package', () => {
    const part = collectLicenses(root, BUNDLED).find((pkg) => pkg.name === 'mono-part');
    expect(part).toMatchObject({ textFrom: 'mono-core', copyright: ['Copyright (c) Mono Inc.'] });
    expect(part?.text).toContain('Copyright (c) Mono Inc.');
  });

  it('refuses a bundled folder that is not installed', () => {
    expect(() => collectLicenses(root, [...BUNDLED, 'node_modules/gone'])).toThrow('node_modules/gone is in the bundle but not installed');
  });

  it('writes each distinct text once, and reads back to the same packages', () => {
    const packages = collectLicenses(root, BUNDLED);
    const file = JSON.parse(licensesFile(packages)) as LicensesFile;
    expect(file.texts).toHaveLength(new Set(packages.map((pkg) => pkg.text)).size);
    expect(unpackLicenses(file)).toEqual(packages);
  });
});

describe('the packages of a real export’s source maps', () => {
  // The sources of the Android and web source maps of a real export, cut down (scripts/fixtures).
  const fixture = JSON.parse(fs.readFileSync(path.join(__dirname, 'fixtures', 'export_source_maps.json'), 'utf8')) as { android: SourceMap; web: SourceMap };

  it('are the installed folders its files come from, nested copies included; the app’s own files and virtual modules are not', () => {
    expect(bundledPackageDirs([fixture.android, fixture.web])).toEqual([
      'node_modules/@babel/runtime',
      'node_modules/expo-notifications',
      'node_modules/expo/node_modules/@expo/cli',
      'node_modules/react-dom',
      'node_modules/react-native',
      'node_modules/react-native-paper',
      'node_modules/react-native-web',
      'node_modules/react-native-web/node_modules/memoize-one',
    ]);
  });

  it('name react-native with its licence, and no build tool', () => {
    const names = collectLicenses(ROOT, bundledPackageDirs([fixture.android])).map((pkg) => pkg.name);
    expect(names).toContain('react-native');
    expect(names).toContain('@expo/cli');
    expect(names).not.toContain('@babel/core');
    expect(names).not.toContain('metro');
    expect(collectLicenses(ROOT, ['node_modules/react-native'])[0]).toMatchObject({ license: 'MIT', copyright: ['Copyright (c) Meta Platforms, Inc. and affiliates.'] });
  });

  it('take paths written from the project root as absolute ones too', () => {
    expect(bundledPackageDirs([{ version: 3, sources: [`${ROOT}/node_modules/react/index.js`, `${ROOT}/src/app/main.tsx`] }], ROOT)).toEqual(['node_modules/react']);
  });
});

describe('assets/licenses.json', () => {
  const file = JSON.parse(fs.readFileSync(OUT_FILE, 'utf8')) as LicensesFile;
  const packages = unpackLicenses(file);
  const find = (name: string) => packages.find((pkg) => pkg.name === name);

  it('is what scripts/make_licenses.js writes from the bundled packages it found and the native libraries', () => {
    const bundled = JSON.parse(fs.readFileSync(BUNDLED_FILE, 'utf8')) as string[];
    expect(fs.readFileSync(OUT_FILE, 'utf8')).toBe(licensesFile(allLicenses(ROOT, bundled)));
  });

  it('names the app’s own libraries with their licences and holders, and no development or build tool', () => {
    expect(find('react-native')).toMatchObject({ license: 'MIT', copyright: ['Copyright (c) Meta Platforms, Inc. and affiliates.'] });
    expect(find('react-native-paper')).toMatchObject({ license: 'MIT', copyright: ['Copyright (c) 2017 Callstack'] });
    expect(find('react-native-paper')?.text).toContain('Permission is hereby granted');
    // Web only, and Android only.
    expect(find('react-native-web')).toBeDefined();
    expect(find('react-native-reanimated')).toBeDefined();
    for (const tool of ['@babel/core', 'metro', 'jest', 'typescript', 'eslint', 'playwright-core', 'better-sqlite3', 'workbox-build', 'babel-preset-expo']) {
      expect(find(tool)).toBeUndefined();
    }
  });

  it('lists the native Android libraries with their licences', () => {
    const native = packages.filter((pkg) => (pkg as Entry).native);
    const licenceOf = (name: string) => native.find((pkg) => pkg.name === name)?.license;
    expect(licenceOf('androidx.core:core')).toBe('Apache-2.0');
    expect(licenceOf('androidx.media3:media3-exoplayer')).toBe('Apache-2.0');
    expect(licenceOf('org.jetbrains.kotlin:kotlin-stdlib-jdk7')).toBe('Apache-2.0');
    expect(licenceOf('com.squareup.okhttp3:okhttp')).toBe('Apache-2.0');
    expect(licenceOf('com.facebook.fresco:fresco')).toBe('MIT');
    expect(licenceOf('com.google.firebase:firebase-messaging')).toBe('Apache-2.0');
    expect(licenceOf('me.leolin:ShortcutBadger')).toBe('Apache-2.0');
    expect(licenceOf('com.facebook.hermes:hermes-android')).toBe('MIT');
    expect(licenceOf('com.facebook.react:react-android')).toBe('MIT');
    expect(native.find((pkg) => pkg.name === 'androidx.core:core')?.text).toMatch(/^Apache License/);
    // React Native's test libraries are not in the app.
    expect(native.filter((pkg) => /junit|mockito|robolectric|espresso/.test(pkg.name))).toEqual([]);
  });
});
