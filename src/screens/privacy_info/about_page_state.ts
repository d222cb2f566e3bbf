import { appInfo } from '../../platform/app_info';
import { DateTime } from '../../domain/date_time';
import { ScreenState } from '../../ui_state/screen_state';

interface AboutFields {
  name: string;
  version: string;
  /** "2025年03月05日" on this phone's calendar, or "未知" when the build did not say. */
  buildDate: string;
}

/** The build's day as the phone's calendar has it; "未知" for a missing or malformed value. */
export function buildDateText(buildDate: string | null): string {
  if (buildDate === null) return '未知';
  try {
    const moment = DateTime.parse(buildDate);
    return DateTime.fromMicroseconds(moment.microsecondsSinceEpoch, false).formatChineseDate();
  } catch {
    return '未知';
  }
}

/** State of "关于 Orivane": the app's name, version and build date from the app config. */
export class AboutPageState extends ScreenState<AboutFields> {
  constructor() {
    const info = appInfo.read();
    super({ name: info.name, version: info.version || '未知', buildDate: buildDateText(info.buildDate) });
  }
}
