import { configure } from '@testing-library/react-native';

import { failureLog } from '../src/domain/failure_log';
import { snackBarMessages } from '../src/ui_state/snack_bar_messages';
import { restartApp } from './app_storage';

// How long findBy… and waitFor keep looking: generous for a loaded machine; a passing wait returns at once.
configure({ asyncUtilTimeout: 10000 });

// Runs after the library's own unmount of what a test drew. The message queue is app-wide: a
// message left over would show in the next test.
afterEach(async () => {
  snackBarMessages.clear();
  // A new run of the app starts with an empty log of let-pass failures.
  failureLog.clear();
  await restartApp();
});
