import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import './page';
import '@/i18n';
import { configureClient } from '@/services/client';
import { store } from '@/store';

import { App } from './App';
import { appIdentity } from './identity';
import { registerBackgroundMessageTask } from './notifications/backgroundTask';

configureClient({ readToken: () => store.getState().authReducer.token });

function Root() {
  return <App store={store} />;
}

// Expo's runtime starts the component it knows as "main"; native shells built for this app
// ask for it by the app's own name.
registerRootComponent(Root);
AppRegistry.registerComponent(appIdentity.name, () => Root);
registerBackgroundMessageTask();
