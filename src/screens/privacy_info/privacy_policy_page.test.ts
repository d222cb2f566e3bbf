/**
 * The privacy policy page (public/orivane/privacy.html) is written by hand: it is held here to the
 * app's own lists, so a new table, stored setting, permission or SDK cannot go unmentioned.
 */
import fs from 'node:fs';
import path from 'node:path';

import { STORED_SETTING_KEYS } from '../../data/stored_setting_keys';
import { USER_TABLES } from '../../data/user_tables';
import { collectedInfo } from './collected_info';
import { SDK_NOT_STARTED, THIRD_PARTY_SDKS } from './third_party_sdks';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ANDROID_PERMISSIONS } = require('../../../plugins/android_permissions') as { ANDROID_PERMISSIONS: { name: string }[] };

const html = fs.readFileSync(path.join(__dirname, '../../../public/orivane/privacy.html'), 'utf8');
const text = (fragment: string) => fragment.replace(/<[^>]+>/g, '').replace(/\s+/g, ' ');
const codes = new Set([...html.matchAll(/<code>([^<]+)<\/code>/g)].map((m) => m[1]));
/** Each h2 section's text, by its heading. */
const sections = [...html.matchAll(/<h2>([^<]+)<\/h2>([\s\S]*?)(?=<h2>|<\/body>)/g)].map((m) => ({ heading: m[1], body: text(m[2]) }));
const section = (heading: RegExp) => {
  const found = sections.find((s) => heading.test(s.heading));
  if (!found) throw new Error(`The policy has no section ${heading}`);
  return found.body;
};

describe('the privacy policy page', () => {
  it('names every user table, by its name and label', () => {
    const headings = [...html.matchAll(/<h3>([\s\S]*?)<\/h3>/g)].map((m) => m[1]);
    const missing = USER_TABLES.filter((table) => !headings.some((h) => h.includes(table.label) && h.includes(`<code>${table.name}</code>`)));
    expect(missing.map((table) => table.name)).toEqual([]);
  });

  it('describes the kinds of information in the order of the collection list', () => {
    const titles = collectedInfo().map((item) => item.title);
    const headings = [...html.matchAll(/<h3>([\s\S]*?)<\/h3>/g)].map((m) => text(m[1]));
    const positions = titles.map((title) => headings.findIndex((h) => h.includes(title)));
    expect(positions).not.toContain(-1);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('names every stored setting and every permission of the merged manifest', () => {
    expect(STORED_SETTING_KEYS.filter((key) => !codes.has(key))).toEqual([]);
    const permissions = ANDROID_PERMISSIONS.map((p) => p.name);
    expect(permissions).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(permissions.filter((name) => !codes.has(name))).toEqual([]);
    // The permission table holds the permissions and nothing else the policy names.
    expect(text(section(/权限/))).not.toContain('medication_records');
  });

  it('declares each SDK with its maker, packages and that it is not started', () => {
    const sdks = section(/第三方 SDK/);
    for (const sdk of THIRD_PARTY_SDKS) {
      expect(sdks).toContain(sdk.name);
      expect(sdks).toContain(sdk.maker);
      for (const pkg of sdk.packages) expect(codes).toContain(pkg);
    }
    expect(sdks.split(SDK_NOT_STARTED).length - 1).toBe(THIRD_PARTY_SDKS.length);
    expect(html).not.toContain('未接入任何第三方 SDK');
  });

  it('says where, how long and how to delete, the user’s rights under the law and how to reach the maker', () => {
    const kept = section(/保存的信息/);
    for (const phrase of ['保存在哪里', '保存多久', '删除方式', '删除所有数据']) expect(kept).toContain(phrase);
    const rights = section(/权利/);
    for (const phrase of ['个人信息保护法', '查阅', '复制', '更正', '删除', '撤回']) expect(rights).toContain(phrase);
    expect(section(/联系/)).toMatch(/电子邮件：\S+@\S+/);
    expect(sections.map((s) => s.heading).findIndex((h) => /联系/.test(h))).toBe(sections.length - 1);
  });
});
