// 心理舒缓 and 健康档案 share their heaviest libraries (the calendar, the SVG charts). The web
// build puts code that two of its lazily loaded bundles share into one that loads at start, so
// these two tools are fetched as one bundle, keeping those libraries off the first screen.
export { HealthRecordsScreen } from '../screens/health_records';
export { MentalHealthScreen } from '../screens/mental_health';
