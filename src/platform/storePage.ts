// The app's store page, opened by its address from the configuration (the phone hands the
// address to the store app; the browser opens it).
import { Linking } from 'react-native';

import { config } from '../config';
import type { StorePage } from './types';

export function createStorePage(): StorePage {
  return {
    async open() {
      await Linking.openURL(config.storePageUrl);
    },
  };
}
