import { configure } from '@testing-library/react-native';

import { restartApp } from './app_storage';

// How long findBy… and waitFor keep looking: generous for a loaded machine; a passing wait returns at once.
configure({ asyncUtilTimeout: 10000 });

afterEach(async () => {
  await restartApp();
});
