// The look the forms share: a framed text field and the full-width button in the accent colour.
import { StyleSheet } from 'react-native';

import { colors, spacing, textSizes } from '../../../theme';

export const formStyles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: textSizes.title,
    color: colors.rowText,
  },
  button: {
    height: 50,
    borderRadius: 5,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: textSizes.title, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
