import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { unpackLicenses, type LicensesFile } from '../src/screens/privacy_info/open_source_licenses';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { collectLicenses, licensesFile, OUT_FILE } = require('./make_licenses') as {
  collectLicenses: (root?: string) => { name: string; version: string; license: string; copyright: string[]; text: string; author?: string; textFrom?: string }[];
  licensesFile: (packages: unknown[]) => string;
  OUT_FILE: string;
};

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

  it('follows the run-time dependencies and leaves out development tools, optional peers, platform binaries and the app itself', () => {
    expect(collectLicenses(root).map((pkg) => `${pkg.name}@${pkg.version}`)).toEqual([
      'dep@2.0.0',
      'lib@1.0.0',
      'mono-core@1.0.0',
      'mono-part@1.0.0',
      'peer@3.0.0',
    ]);
  });

  it('keeps each licence text with its copyright lines, and names the author where the text names no holder', () => {
    const byName = Object.fromEntries(collectLicenses(root).map((pkg) => [pkg.name, pkg]));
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
    const part = collectLicenses(root).find((pkg) => pkg.name === 'mono-part');
    expect(part).toMatchObject({ textFrom: 'mono-core', copyright: ['Copyright (c) Mono Inc.'] });
    expect(part?.text).toContain('Copyright (c) Mono Inc.');
  });

  it('refuses a tree where a needed package is missing', () => {
    fs.renameSync(path.join(root, 'node_modules/peer'), path.join(root, 'peer-away'));
    try {
      expect(() => collectLicenses(root)).not.toThrow();
      fs.renameSync(path.join(root, 'node_modules/lib'), path.join(root, 'lib-away'));
      expect(() => collectLicenses(root)).toThrow('lib, needed by package.json, is not installed');
    } finally {
      fs.renameSync(path.join(root, 'peer-away'), path.join(root, 'node_modules/peer'));
      if (fs.existsSync(path.join(root, 'lib-away'))) fs.renameSync(path.join(root, 'lib-away'), path.join(root, 'node_modules/lib'));
    }
  });

  it('writes each distinct text once, and reads back to the same packages', () => {
    const packages = collectLicenses(root);
    const file = JSON.parse(licensesFile(packages)) as LicensesFile;
    expect(file.texts).toHaveLength(new Set(packages.map((pkg) => pkg.text)).size);
    expect(unpackLicenses(file)).toEqual(packages);
  });
});

describe('assets/licenses.json', () => {
  it('is what scripts/make_licenses.js writes from the installed packages (run it after npm install)', () => {
    expect(fs.readFileSync(OUT_FILE, 'utf8')).toBe(licensesFile(collectLicenses()));
  });

  it('names the app’s own libraries with their licences and holders, and no development tool', () => {
    const file = JSON.parse(fs.readFileSync(OUT_FILE, 'utf8')) as LicensesFile;
    const packages = unpackLicenses(file);
    const find = (name: string) => packages.find((pkg) => pkg.name === name);
    expect(find('react-native')).toMatchObject({ license: 'MIT', copyright: ['Copyright (c) Meta Platforms, Inc. and affiliates.'] });
    expect(find('react-native-paper')).toMatchObject({ license: 'MIT', copyright: ['Copyright (c) 2017 Callstack'] });
    expect(find('react-native-paper')?.text).toContain('Permission is hereby granted');
    for (const tool of ['jest', 'typescript', 'eslint', 'playwright-core', 'better-sqlite3', 'workbox-build']) {
      expect(find(tool)).toBeUndefined();
    }
  });
});
