import { registerRootComponent } from 'expo';

import { App } from './app/App';

// The default font is applied by the app's own Text and TextInput (app/Text.tsx), which every screen uses.
registerRootComponent(App);
