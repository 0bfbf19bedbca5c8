// Tracking authorisation and the advertising identifier. Android has no authorisation prompt:
// the status is "not supported" there and the identifier is the empty text, as the app has
// always stored it; Apple platforms ask the tracking library.
import {
  getAdvertisingId,
  getTrackingPermissionsAsync,
  isAvailable,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { Tracking } from './types';

export function createTracking(): Tracking {
  const supported = () => Platform.OS === 'ios' && isAvailable();
  return {
    async status() {
      if (!supported()) return 'notSupported';
      const answer = await getTrackingPermissionsAsync();
      if (answer.granted) return 'authorized';
      return answer.status === 'undetermined' ? 'notDetermined' : 'denied';
    },
    async advertisingIdentifier() {
      if (!supported()) return '';
      return getAdvertisingId() ?? '';
    },
  };
}
