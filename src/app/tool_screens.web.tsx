import { LazyModule } from '../domain/lazy_module';
import { ignoreFailure } from '../domain/failure_log';
import { lazyScreen } from './lazy_screen';
import { TOOLS } from './tools';

// The tools' entry views, one per entry of TOOLS. In the browser their code is fetched the first
// time a tab is opened, so the first screen waits only for the code it draws.
const modules = TOOLS.map((tool) => new LazyModule(tool.load));

// The first tab is shown at start: its code is fetched now, while the database opens. A failure
// here is left to the tab, which offers "重试".
modules[0].load().catch(ignoreFailure('Fetching the first tool'));

export const toolScreens = modules.map(lazyScreen);
