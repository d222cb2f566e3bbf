// The native Android libraries of the build, for "开源许可", read from the files that decide them:
//  - the POMs of the Expo modules' local Maven repositories in node_modules (their dependencies);
//  - React Native's gradle/libs.versions.toml (the libraries its Android code is built with, and
//    the C++ libraries compiled into it), and sdks/.hermesversion.
// Those libraries bring dependencies of their own, which Gradle resolves at build time (Firebase
// Messaging's Google Play services parts, Media3's common module, …); they are not on disk before
// a build and are not listed here.
//
// A library's licence comes from the rule for its group below; each rule says where it was read.
const fs = require('node:fs');
const path = require('node:path');

/**
 * Licence by Maven group (or by name for the C++ libraries), with who makes it. `text`: 'apache'
 * (the Apache License 2.0), 'meta-mit' (React Native's own MIT licence file, Meta's copyright),
 * 'mit' (the MIT terms without a holder line), or null where the text is not on disk here.
 */
const RULES = [
  // AndroidX, Media3: the Android Open Source Project publishes them under Apache 2.0 (each POM on maven.google.com).
  { match: /^androidx\./, license: 'Apache-2.0', author: 'The Android Open Source Project', text: 'apache' },
  // Kotlin, kotlinx.coroutines, JetBrains annotations: Apache 2.0 (their repositories' LICENSE files).
  { match: /^org\.jetbrains(\.kotlin|\.kotlinx)?:/, license: 'Apache-2.0', author: 'JetBrains s.r.o.', text: 'apache' },
  // OkHttp, Okio: Apache 2.0 (square/okhttp, square/okio LICENSE.txt).
  { match: /^com\.squareup\./, license: 'Apache-2.0', author: 'Square, Inc.', text: 'apache' },
  // Firebase Android SDK: Apache 2.0 (firebase/firebase-android-sdk LICENSE).
  { match: /^com\.google\.firebase:/, license: 'Apache-2.0', author: 'Google LLC', text: 'apache' },
  // ShortcutBadger: Apache 2.0 (leolin310148/ShortcutBadger README, License).
  { match: /^me\.leolin:/, license: 'Apache-2.0', author: 'Leo Lin', text: 'apache' },
  // Apache Commons: Apache 2.0.
  { match: /^commons-(codec|io):/, license: 'Apache-2.0', author: 'The Apache Software Foundation', text: 'apache' },
  // Meta's Android libraries of React Native: Fresco, Yoga and Infer annotations MIT; SoLoader and fbjni Apache 2.0
  // (facebook/fresco, facebook/yoga, facebook/infer, facebook/SoLoader, facebook/fbjni LICENSE files).
  { match: /^com\.facebook\.(fresco|yoga|infer\.annotation|react|hermes):/, license: 'MIT', author: 'Meta Platforms, Inc.', text: 'meta-mit' },
  { match: /^com\.facebook\.(soloader|fbjni):/, license: 'Apache-2.0', author: 'Meta Platforms, Inc.', text: 'apache' },
  // JSR-305 annotations and javax.inject: Apache 2.0 (their POMs on Maven Central).
  { match: /^(com\.google\.code\.findbugs|javax\.inject):/, license: 'Apache-2.0', author: '', text: 'apache' },
  // The C++ libraries compiled into React Native, as its third-party-podspecs/*.podspec declare them.
  { match: /^folly$/, license: 'Apache-2.0', author: 'Meta Platforms, Inc.', text: 'apache' },
  { match: /^(fmt|fastFloat|doubleconversion)$/, license: 'MIT', author: '', text: 'mit' },
  { match: /^boost$/, license: 'BSL-1.0', author: '', text: null },
  { match: /^glog$/, license: 'BSD-3-Clause', author: 'Google Inc.', text: null },
];

// Not verified from any file here: say so rather than guess.
const UNVERIFIED = { license: 'UNKNOWN', author: '', text: null };

// React Native's libraries that only its own tests or build use.
const RN_BUILD_ONLY = /junit|mockito|robolectric|espresso|assertj|thoughtworks|benchmark|uiautomator|androidx-test|jsc-android|profileinstaller/;
// React Native's native dependencies that are header-only or used by its build tools, not compiled in.
const RN_NATIVE = ['boost', 'doubleconversion', 'fastFloat', 'fmt', 'folly', 'glog'];

function pomDependencies(root) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.pom')) found.push(fs.readFileSync(file, 'utf8'));
    }
  };
  const modules = path.join(root, 'node_modules');
  for (const name of fs.readdirSync(modules)) {
    const dirs = name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((sub) => path.join(modules, name, sub)) : [path.join(modules, name)];
    for (const dir of dirs) if (fs.existsSync(path.join(dir, 'local-maven-repo'))) walk(path.join(dir, 'local-maven-repo'));
  }
  return found.flatMap((pom) =>
    [...pom.matchAll(/<dependency>\s*<groupId>([^<]+)<\/groupId>\s*<artifactId>([^<]+)<\/artifactId>\s*<version>([^<]+)<\/version>/g)].map((m) => ({
      name: `${m[1]}:${m[2]}`,
      version: m[3],
    })),
  );
}

function reactNativeLibraries(root) {
  const rn = path.join(root, 'node_modules', 'react-native');
  const toml = fs.readFileSync(path.join(rn, 'gradle', 'libs.versions.toml'), 'utf8');
  const section = (name) => (toml.split(`[${name}]`)[1] ?? '').split(/\n\[/)[0];
  const versions = Object.fromEntries([...section('versions').matchAll(/^([\w-]+)\s*=\s*"([^"]+)"/gm)].map((m) => [m[1], m[2]]));
  const libraries = [...section('libraries').matchAll(/^([\w-]+)\s*=\s*\{([^}]*)\}/gm)]
    .filter((m) => !RN_BUILD_ONLY.test(m[1]))
    .map((m) => {
      const module = /module\s*=\s*"([^"]+)"/.exec(m[2])?.[1] ?? `${/group\s*=\s*"([^"]+)"/.exec(m[2])?.[1]}:${/name\s*=\s*"([^"]+)"/.exec(m[2])?.[1]}`;
      return { name: module, version: versions[/version\.ref\s*=\s*"([^"]+)"/.exec(m[2])?.[1]] ?? '' };
    });
  const version = JSON.parse(fs.readFileSync(path.join(rn, 'package.json'), 'utf8')).version;
  const hermes = fs.readFileSync(path.join(rn, 'sdks', '.hermesversion'), 'utf8').trim().replace(/^hermes-v/, '');
  return [
    { name: 'com.facebook.react:react-android', version },
    { name: 'com.facebook.hermes:hermes-android', version: hermes },
    ...libraries,
    ...RN_NATIVE.filter((name) => versions[name]).map((name) => ({ name, version: versions[name] })),
  ];
}

function licenseTexts(root) {
  const metaMit = fs.readFileSync(path.join(root, 'node_modules', 'react-native', 'LICENSE'), 'utf8').trim();
  return {
    apache: fs.readFileSync(path.join(__dirname, 'licence_texts', 'Apache-2.0.txt'), 'utf8').replace(/\r\n?/g, '\n').replace(/[ \t]+$/gm, '').trim(),
    'meta-mit': metaMit,
    mit: metaMit.replace(/\n\nCopyright[^\n]*\n/, '\n'),
  };
}

/** Each native library once, newest version where two modules ask for different ones, sorted by name. */
function nativeLibraries(root) {
  const texts = licenseTexts(root);
  const byName = new Map();
  for (const lib of [...pomDependencies(root), ...reactNativeLibraries(root)]) {
    const known = byName.get(lib.name);
    if (!known || compareVersions(lib.version, known.version) > 0) byName.set(lib.name, lib);
  }
  return [...byName.values()]
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(({ name, version }) => {
      const rule = RULES.find((r) => r.match.test(name)) ?? UNVERIFIED;
      const text = rule.text ? texts[rule.text] : '';
      const copyright = rule.text === 'meta-mit' ? ['Copyright (c) Meta Platforms, Inc. and affiliates.'] : [];
      return { name, version, license: rule.license, copyright, ...(rule.author && copyright.length === 0 ? { author: rule.author } : {}), text, native: true };
    });
}

function compareVersions(a, b) {
  const pa = a.split(/[.-]/).map((p) => (/^\d+$/.test(p) ? Number(p) : p));
  const pb = b.split(/[.-]/).map((p) => (/^\d+$/.test(p) ? Number(p) : p));
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if (pa[i] === pb[i]) continue;
    if (pa[i] === undefined) return -1;
    if (pb[i] === undefined) return 1;
    return pa[i] < pb[i] ? -1 : 1;
  }
  return 0;
}

module.exports = { nativeLibraries };
