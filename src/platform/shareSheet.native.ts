// The phone's share sheet, through React Native's own Share: the text, with the subject for the
// apps that take one.
import { Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareSheet } from './types';

export function createShareSheet(): ShareSheet {
  return {
    async share({ message, subject }: ShareContent): Promise<ShareOutcome> {
      await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
      return 'shared';
    },
  };
}
