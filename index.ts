/*
 * Starts the app by registering its root component with Expo.
 */
import { registerRootComponent } from 'expo';

import { RootApp } from './src/shell/root-app';

registerRootComponent(RootApp);
