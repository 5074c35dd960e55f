import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';

// The root is registered at once so the native side finds it; it renders nothing
// (the native splash stays up) until the start-up has mounted the app.
registerRootComponent(AppRoot);
void main();
