import { LazyModule } from '../domain/lazy_module';
import { lazyScreen } from './lazy_screen';

// The four tools of the main screen. In the browser their code is fetched the first time a tab is
// opened, so the first screen waits only for the code it draws.
const dosageCalculator = new LazyModule(() => import('../screens/dosage_calculator').then((m) => m.DosageCalculatorScreen));
const dietAssistant = new LazyModule(() => import('../screens/diet_assistant').then((m) => m.DietAssistantScreen));
// One bundle for the two (see relief_and_records_screens.ts).
const mentalHealth = new LazyModule(() => import('./relief_and_records_screens').then((m) => m.MentalHealthScreen));
const healthRecords = new LazyModule(() => import('./relief_and_records_screens').then((m) => m.HealthRecordsScreen));

// The first tab is shown at start: its code is fetched now, while the database opens. A failure
// here is left to the tab, which offers "重试".
dosageCalculator.load().catch(() => undefined);

export const DosageCalculatorScreen = lazyScreen(dosageCalculator);
export const MentalHealthScreen = lazyScreen(mentalHealth);
export const DietAssistantScreen = lazyScreen(dietAssistant);
export const HealthRecordsScreen = lazyScreen(healthRecords);
