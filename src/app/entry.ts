import { withDeviceStrings } from '../i18n/localization';
import { registerApp } from '../platform/registerApp';
import { getAppStore } from './appStore';
import { installGlobalErrorHandler } from './errorHandler';

// Start-up, in order: localization values (imported above), the store with its restore, the crash
// handler, then the root component. The root component's modules read the string table as they
// load, so they load once the device's table is in.
getAppStore();
installGlobalErrorHandler();
withDeviceStrings(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the strings
  const { App } = require('./App') as typeof import('./App');
  registerApp(App);
});
