// The four tools of the main screen. The phone's bundle holds all code anyway: they load with it.
// (The web build fetches each the first time its tab is opened: tool_screens.web.tsx.)
export { DietAssistantScreen } from './diet_assistant_screen';
export { DosageCalculatorScreen } from './dosage_calculator_screen';
export { HealthRecordsScreen } from './health_records_screen';
export { MentalHealthScreen } from './mental_health_screen';
