import { LazyModule } from '../domain/lazy_module';
import { ignoreFailure } from '../domain/failure_log';
import { lazyScreen } from './lazy_screen';
import { TOOLS } from './tools';

// The tools' entry views, one per entry of TOOLS. The phone's bundle holds all their code: each is
// taken up now, long before the database has opened and the first tab is drawn, so none waits.
// (The web build fetches each the first time its tab is opened: tool_screens.web.tsx.)
const modules = TOOLS.map((tool) => new LazyModule(tool.load));
modules.forEach((module) => module.load().catch(ignoreFailure('Taking up a tool')));

export const toolScreens = modules.map(lazyScreen);
