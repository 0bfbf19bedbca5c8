import { registerRootComponent } from 'expo';

import { AppEntry, main } from './src/main';
import { loadShellFonts } from './src/pages/partials/icons';
import { createPlatform } from './src/platform/create';

loadShellFonts();
void main(createPlatform());
registerRootComponent(AppEntry);
