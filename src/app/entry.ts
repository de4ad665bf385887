import '../i18n/localization';

import { installGlobalErrorHandler } from './errorHandler';
import { getAppStore } from './appStore';
import { registerApp } from '../platform/registerApp';
import { App } from './App';

// Start-up, in order: localization values (imported above), the store with its restore, the crash
// handler, then the root component.
getAppStore();
installGlobalErrorHandler();
registerApp(App);
