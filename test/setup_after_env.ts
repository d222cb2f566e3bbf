import { restartApp } from './app_storage';

afterEach(async () => {
  await restartApp();
});
