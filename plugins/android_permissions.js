// Every permission in the merged manifest of a release build, with where it comes from and why,
// for the privacy policy (public/orivane/privacy.html) and the README's permission table; tests
// hold both to this list. `from` is one of:
//   'app.config.js'   written by the app's config or a config plugin (seen by Expo's introspection);
//   'npm:<package>'   declared in that package's android/src/main/AndroidManifest.xml;
//   'maven:<g>:<a>'   declared by that Android library, which a local Maven repository's POM in
//                     node_modules names as a dependency. Those libraries are fetched by Gradle at
//                     build time, so their manifests are not on disk here: their permissions are
//                     taken from the libraries' published manifests.
// `debugOnly`: removed from release builds (plugins/with_offline_release.js).

const SHORTCUT_BADGER = 'maven:me.leolin:ShortcutBadger';
const BADGE_WHY = 'ShortcutBadger（随 expo-notifications 带入）为在该品牌手机桌面图标上显示角标而声明；本应用从不设置角标，这些权限不涉及您的任何信息。';

const badge = (name, brand) => ({ name, from: [SHORTCUT_BADGER], why: `${brand}：${BADGE_WHY}` });

/** @type {readonly { name: string; from: string[]; why: string; debugOnly?: boolean }[]} */
const ANDROID_PERMISSIONS = [
  {
    name: 'android.permission.POST_NOTIFICATIONS',
    from: ['npm:expo-notifications'],
    why: '显示服药提醒和复查提醒。Android 13 及以上在您第一次开启提醒时询问，您可以拒绝，之后也可以在系统设置中关闭。',
  },
  {
    name: 'android.permission.RECEIVE_BOOT_COMPLETED',
    from: ['npm:expo-notifications'],
    why: '手机重启后重新安排您已设置的提醒。',
  },
  {
    name: 'android.permission.SCHEDULE_EXACT_ALARM',
    from: ['app.config.js'],
    why: '让服药提醒准点显示。需要您在系统设置的“闹钟和提醒”中允许；不允许时提醒照常显示，只是可能晚几分钟。',
  },
  {
    name: 'android.permission.FOREGROUND_SERVICE',
    from: ['app.config.js'],
    why: '锁屏后继续播放冥想和呼吸练习音频，并在通知栏和锁屏上显示播放控制。',
  },
  {
    name: 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    from: ['app.config.js'],
    why: '同上：Android 14 及以上要求后台播放音频的服务声明“媒体播放”类型。',
  },
  {
    name: 'android.permission.MODIFY_AUDIO_SETTINGS',
    from: ['app.config.js', 'npm:expo-audio'],
    why: '播放练习音频时设置音频模式（与其他应用协调播放、选择扬声器或耳机）。',
  },
  {
    name: 'android.permission.USE_BIOMETRIC',
    from: ['app.config.js', 'npm:expo-local-authentication'],
    why: '开启“使用指纹或面容解锁”后，用您手机中已录入的指纹或面容打开应用锁。指纹和面容信息由手机系统保管，本应用无法读取。',
  },
  {
    name: 'android.permission.USE_FINGERPRINT',
    from: ['app.config.js', 'npm:expo-local-authentication'],
    why: '同上，供 Android 8 及更早的系统使用。',
  },
  {
    name: 'android.permission.INTERNET',
    from: ['app.config.js', 'npm:expo-file-system'],
    why: '仅开发调试版本使用（从开发电脑加载程序）；正式版本已删除此权限，不能联网。',
    debugOnly: true,
  },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    from: ['maven:com.google.firebase:firebase-messaging', 'maven:androidx.media3:media3-exoplayer'],
    why: 'Firebase 云消息和音频播放组件 Media3 为查看网络类型而声明；本应用正式版本不能联网，不使用它。',
  },
  {
    name: 'android.permission.WAKE_LOCK',
    from: ['maven:com.google.firebase:firebase-messaging'],
    why: 'Firebase 云消息为接收推送时保持手机唤醒而声明；本应用不启用推送。',
  },
  {
    name: 'com.google.android.c2dm.permission.RECEIVE',
    from: ['maven:com.google.firebase:firebase-messaging'],
    why: 'Firebase 云消息为接收推送而声明；本应用不注册推送，不接收任何推送消息。',
  },
  {
    name: 'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
    from: ['maven:com.android.installreferrer:installreferrer'],
    why: 'Google Play 安装来源组件（随 expo-application 带入）为查询安装来源而声明；本应用从不查询。',
  },
  {
    name: 'com.orivane.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    from: ['maven:androidx.core:core'],
    why: '安卓系统组件库 AndroidX 为本应用定义的专用权限，只让本应用自己的内部消息送达，其他应用无法获得。',
  },
  badge('com.sec.android.provider.badge.permission.READ', '三星'),
  badge('com.sec.android.provider.badge.permission.WRITE', '三星'),
  badge('com.htc.launcher.permission.READ_SETTINGS', 'HTC'),
  badge('com.htc.launcher.permission.UPDATE_SHORTCUT', 'HTC'),
  badge('com.sonyericsson.home.permission.BROADCAST_BADGE', '索尼'),
  badge('com.sonymobile.home.permission.PROVIDER_INSERT_BADGE', '索尼'),
  badge('com.anddoes.launcher.permission.UPDATE_COUNT', 'Apex 桌面'),
  badge('com.majeur.launcher.permission.UPDATE_BADGE', 'Solid 桌面'),
  badge('com.huawei.android.launcher.permission.CHANGE_BADGE', '华为'),
  badge('android.permission.READ_APP_BADGE', 'ZUK'),
  badge('com.oppo.launcher.permission.READ_SETTINGS', 'OPPO'),
  badge('com.oppo.launcher.permission.WRITE_SETTINGS', 'OPPO'),
  badge('com.vivo.notification.permission.BADGE_ICON', 'vivo'),
  badge('me.everything.badger.permission.BADGE_COUNT_READ', 'EverythingMe 桌面'),
  badge('me.everything.badger.permission.BADGE_COUNT_WRITE', 'EverythingMe 桌面'),
];

module.exports = { ANDROID_PERMISSIONS };
