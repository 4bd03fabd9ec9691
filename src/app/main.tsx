import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import './page';
import '@/i18n';
import {
  onBackOnline,
  pageIsCurrent,
  registerShellWorker,
  reloadPage,
} from '@/platform/offlineShell';
import { configureClient, probe } from '@/services/client';
import { warn } from '@/services/log';
import { getConnection, onReconnect } from '@/services/offline/connection';
import { store } from '@/store';

import { App } from './App';
import { appIdentity } from './identity';
import { registerBackgroundMessageTask } from './notifications/backgroundTask';

configureClient({
  readToken: () => store.getState().authReducer.token,
  readUserId: () => store.getState().authReducer.userId,
});
registerShellWorker().catch((e) => warn('the service worker could not be registered', e));
// the device says its network is back: the server is asked at once, not at the next request
onBackOnline(() => {
  if (getConnection().offline) void probe();
});
// a page given while offline must not run an older build against the server that is back
onReconnect(() => {
  pageIsCurrent().then(
    (current) => current || reloadPage(),
    (e: unknown) => warn('the build the server has could not be checked', e),
  );
});

function Root() {
  return <App store={store} />;
}

// Expo's runtime starts the component it knows as "main"; native shells built for this app
// ask for it by the app's own name.
registerRootComponent(Root);
AppRegistry.registerComponent(appIdentity.name, () => Root);
registerBackgroundMessageTask();
