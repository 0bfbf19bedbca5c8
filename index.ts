import { registerRootComponent } from 'expo';

import { AppEntry, main } from './src/main';
import { createPlatform } from './src/platform/create';

void main(createPlatform());
registerRootComponent(AppEntry);
