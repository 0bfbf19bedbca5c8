// The sale record: the member chosen in the buyer choice, the seller's rating of that member
// and a comment, saved with the outcome under the busy overlay.
import { observer } from 'mobx-react-lite';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { BackButton } from '../partials/IconButton';
import { LabelWithRadio } from '../partials/LabelWithRadio';
import { FormButton } from '../partials/FormButton';
import { formStyles } from '../partials/forms/formStyles';
import { ModalProgress } from '../partials/ModalProgress';
import { useScreenState } from '../partials/useScreenState';
import { ProductActionsState } from './productActionsState';

/** The comment field is at least six lines high. */
const COMMENT_LINES = 6;
const LINE_HEIGHT = 22;

function Heading({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.headingBlock}>
      <Text style={styles.heading} testID={testID}>
        {text}
      </Text>
      <View style={styles.line} />
    </View>
  );
}

const RecordForm = observer(function RecordForm({ state }: { state: ProductActionsState }) {
  const save = () => {
    Keyboard.dismiss();
    void state.save();
  };
  return (
    <ScrollView
      testID="product-actions-form"
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.gap30} />
      <Heading text={state.heading} testID="product-actions-heading" />
      <TextInput
        testID="product-actions-buyer"
        style={[formStyles.field, state.buyerError !== null ? styles.fieldError : null]}
        value={state.buyer}
        editable={false}
        placeholder={tr('buyer')}
        placeholderTextColor={colors.icon}
      />
      {state.buyerError !== null ? (
        <Text style={styles.error} testID="product-actions-buyer-error">
          {state.buyerError}
        </Text>
      ) : null}
      <View style={styles.gap15} />
      <LabelWithRadio
        // A reset of the form shows the group's start value again.
        key={state.formRevision}
        testID="product-actions-feedback"
        label={tr('feedback')}
        options={state.feedbackOptions}
        initialValue={state.rating}
        onChanged={(value) => state.setRating(value)}
      />
      <Heading text={tr('comment')} />
      <TextInput
        testID="product-actions-comment"
        style={[formStyles.field, styles.comment]}
        value={state.comment}
        onChangeText={(text) => state.setComment(text)}
        multiline
        numberOfLines={COMMENT_LINES}
        textAlignVertical="top"
      />
      <View style={styles.gap15} />
      <FormButton testID="product-actions-save" label={tr('save')} onPress={save} />
      <View style={styles.gap50} />
    </ScrollView>
  );
});

export const ProductActions = observer(function ProductActions() {
  const args = useRouteArguments(ROUTES.productActions);
  const state = useScreenState(() => new ProductActionsState(args, navigation, find(Connection)));
  return (
    <View style={styles.screen} testID="product-actions">
      <AppBar
        leading={<BackButton testID="product-actions-back" onPress={() => navigation.back()} />}
      />
      <ModalProgress inAsyncCall={state.busy}>
        <RecordForm state={state} />
      </ModalProgress>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { paddingHorizontal: spacing.lg },
  gap15: { height: 15 },
  gap30: { height: 30 },
  gap50: { height: 50 },
  headingBlock: { marginTop: spacing.xl, marginBottom: spacing.sm },
  heading: { fontSize: textSizes.title, fontWeight: '600', color: colors.text },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.icon,
    marginTop: spacing.sm,
  },
  fieldError: { borderColor: colors.heartOnTile },
  error: { marginTop: spacing.xs, fontSize: textSizes.caption, color: colors.heartOnTile },
  comment: { minHeight: COMMENT_LINES * LINE_HEIGHT, lineHeight: LINE_HEIGHT },
});
