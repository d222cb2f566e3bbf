import type { UserTable } from '../../data/tables/user_table';
import { USER_TABLES } from '../../data/user_tables';

/** One kind of personal information the app keeps, as the collection list shows it. */
export interface CollectedInfo {
  key: string;
  title: string;
  /** What is kept. */
  content: string;
  purpose: string;
  /** Where it is kept. */
  place: string;
  /** How the user deletes it. */
  deletion: string;
}

const ON_THIS_PHONE = '仅保存在本机，不会上传到任何服务器';
const ON_UNINSTALL = '卸载本应用时一并删除。';

/** Each user table, from the list the backup and delete-all use, so a new table is listed too. */
function fromTable(table: UserTable): CollectedInfo {
  return {
    key: table.name,
    title: table.label,
    content: table.description,
    purpose: table.purpose,
    place: ON_THIS_PHONE,
    deletion: `在“数据与安全”中点“删除所有数据”即可全部删除；${ON_UNINSTALL}`,
  };
}

/** What the app keeps outside the database. */
export const OTHER_COLLECTED_INFO: readonly CollectedInfo[] = [
  {
    key: 'privacyConsent',
    title: '隐私政策同意记录',
    content: '您是否已同意本隐私政策（一个“已同意”标记）',
    purpose: '启动时判断是否需要征求您的同意',
    place: ON_THIS_PHONE,
    deletion: `在“数据与安全”中点“撤回隐私政策同意”；${ON_UNINSTALL}`,
  },
  {
    key: 'appLock',
    title: '应用锁',
    content: '应用锁密码的加盐哈希值（不保存密码本身）、是否使用指纹或面容解锁、自动锁定时间和连续输错的次数',
    purpose: '打开本应用时核对您的身份，防止他人查看您的健康记录',
    place: `${ON_THIS_PHONE}；在手机上存放于系统的加密存储中`,
    deletion: `关闭应用锁即删除；${ON_UNINSTALL}`,
  },
  {
    key: 'settings',
    title: '提醒与设置',
    content: '服药提醒的开关和时间、钙剂或铁剂提醒、每日剂量、复查日期、TSH 目标范围等您所做的设置',
    purpose: '按您的设置在本机安排提醒，并显示化验结果是否达到目标',
    place: ON_THIS_PHONE,
    deletion: `在相应的设置中更改或关闭；${ON_UNINSTALL}`,
  },
];

/** The collection list: the user tables first, in the app's order, then the rest. */
export function collectedInfo(tables: readonly UserTable[] = USER_TABLES): readonly CollectedInfo[] {
  return [...tables.map(fromTable), ...OTHER_COLLECTED_INFO];
}
