// The four tools of the main screen. The phone's bundle holds all code anyway: they load with it.
// (The web build fetches each the first time its tab is opened: tool_screens.web.tsx.)
export { DietAssistantScreen } from '../screens/diet_assistant';
export { DosageCalculatorScreen } from '../screens/dosage_calculator';
export { HealthRecordsScreen } from '../screens/health_records';
export { MentalHealthScreen } from '../screens/mental_health';
