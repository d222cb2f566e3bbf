/**
 * The third-party SDKs the Android build carries although the app never starts them. They come
 * with two Expo libraries, and app-store scanners find them by their package names, so each is
 * declared here, in the privacy policy (public/orivane/privacy.html) and in the README.
 *
 * Taken from the libraries' own build files: expo-notifications' POM in its local Maven
 * repository (node_modules/expo-notifications/local-maven-repo/…/expo.modules.notifications-*.pom)
 * names com.google.firebase:firebase-messaging and me.leolin:ShortcutBadger; expo-application's
 * (…/expo.modules.application-*.pom) names com.android.installreferrer:installreferrer.
 */
export interface ThirdPartySdk {
  name: string;
  maker: string;
  /** The library that brings it into the build, and the Maven artifact its POM names. */
  broughtBy: string;
  artifact: string;
  /** The Java packages a scanner finds in the app. */
  packages: readonly string[];
  /** What the SDK is for, in general. */
  purpose: string;
  /** Why it is inert in this app. */
  inThisApp: string;
}

export const SDK_NOT_STARTED = '未启用，不收集任何信息';

export const THIRD_PARTY_SDKS: readonly ThirdPartySdk[] = [
  {
    name: 'Firebase Cloud Messaging（Firebase 云消息）',
    maker: 'Google LLC',
    broughtBy: 'expo-notifications',
    artifact: 'com.google.firebase:firebase-messaging',
    packages: ['com.google.firebase.messaging', 'com.google.firebase.iid'],
    purpose: '接收服务器发来的推送消息',
    inThisApp: '本应用不注册推送、没有推送服务器，也不含启动它所需的配置文件；服药提醒由本机系统按时显示。',
  },
  {
    name: 'ShortcutBadger',
    maker: '开源项目（GitHub：leolin310148/ShortcutBadger）',
    broughtBy: 'expo-notifications',
    artifact: 'me.leolin:ShortcutBadger',
    packages: ['me.leolin.shortcutbadger'],
    purpose: '在部分品牌手机的桌面图标上显示未读数字角标',
    inThisApp: '本应用从不设置角标数字。',
  },
  {
    name: 'Google Play Install Referrer（Google Play 安装来源）',
    maker: 'Google LLC',
    broughtBy: 'expo-application',
    artifact: 'com.android.installreferrer:installreferrer',
    packages: ['com.android.installreferrer'],
    purpose: '从 Google Play 商店查询本应用是通过哪个链接安装的',
    inThisApp: '本应用从不查询安装来源。',
  },
];
