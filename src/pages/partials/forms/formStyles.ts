// The look the forms share: the framed text field (the button that ends a form is FormButton).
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
});
