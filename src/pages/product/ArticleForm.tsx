// The article form, one layout for both twins: `AddProduct` lists a new article, `EditProduct`
// changes one of the member's own. The pictures, title and description, the five attribute
// tiles, the trading purposes with the price, and the upload button; sent under the busy overlay.
import { observer } from 'mobx-react-lite';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { find } from '../../helpers/registry';
import { tr, trParams, type TextKey } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { FormButton } from '../partials/FormButton';
import { formStyles } from '../partials/forms/formStyles';
import { IconButton } from '../partials/IconButton';
import { MaterialCommunityIcons } from '../partials/icons';
import { ModalProgress } from '../partials/ModalProgress';
import { useScreenState } from '../partials/useScreenState';
import { AddProductState, type ArticleFormState, EditProductState } from './articleFormState';
import { PictureStrip } from './PictureStrip';

/** The description field is at least six lines high. */
const DESCRIPTION_LINES = 6;
/**
 * Shared by the text style and the description's minimum height, so that the two stay in step: 6
 * lines × 22 = 132, plus the padding of `spacing.sm` above and below.
 */
const LINE_HEIGHT = 22;
const ICON_SIZE = 24;

/** A tap on a tile or a button first takes the keyboard away. */
const dismissing = (act: () => unknown) => () => {
  // The form's scroll view lets its children handle taps while the keyboard is up, so such a tap
  // would leave the keyboard open without this call.
  Keyboard.dismiss();
  // The result is dropped, also where it is a promise: the press handler waits for nothing, so an
  // action has to deal with its own failures.
  void act();
};

/**
 * One row that opens a picker. The value is held to a single line and cut at its end, so a long
 * choice can't make the row taller. The value's own test id is the row's with '-value' added.
 */
function AttributeTile({
  textKey,
  value,
  onPress,
  testID,
}: {
  textKey: TextKey;
  value: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={dismissing(onPress)}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <MaterialCommunityIcons name="format-list-bulleted" size={ICON_SIZE} color={colors.icon} />
      <Text style={styles.tileLabel}>{tr(textKey)}</Text>
      <Text
        style={styles.tileValue}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`${testID}-value`}
      >
        {value}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={ICON_SIZE} color={colors.icon} />
    </Pressable>
  );
}

/**
 * A controlled switch: it shows `value` and keeps nothing itself. The handler has to bring the new
 * value back through the state, or the switch returns to its old position.
 */
function PurposeSwitch({
  value,
  onValueChange,
  testID,
}: {
  value: boolean;
  onValueChange(on: boolean): void;
  testID: string;
}) {
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.divider, true: colors.accent }}
      thumbColor={colors.white}
      accessibilityRole="switch"
    />
  );
}

/**
 * The box for a purpose that is a plain yes or no. Selling isn't drawn with it, because its switch
 * shares a box with the price field.
 */
function PurposeBox({
  textKey,
  value,
  onValueChange,
}: {
  /**
   * Serves as the label's text key and as the end of the switch's test id: 'gift' gives
   * 'article-form-gift'.
   */
  textKey: 'barter' | 'gift';
  value: boolean;
  onValueChange(on: boolean): void;
}) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxText}>{tr(textKey)}</Text>
      <PurposeSwitch
        testID={`article-form-${textKey}`}
        value={value}
        onValueChange={onValueChange}
      />
    </View>
  );
}

/** The attribute tiles in their order: each with its text key, the text it shows, its picker. */
function tilesOf(state: ArticleFormState): [TextKey, string, () => Promise<void>][] {
  const tiles: [TextKey, string, () => Promise<void>][] = [
    ['categories', state.categoryText, () => state.chooseCategories()],
    ['brands', state.brandText, () => state.chooseBrand()],
  ];
  // Size and colour go between brand and condition, so the form has three tiles without them and
  // five with them. The condition tile is added after this step to stay last in both cases.
  if (state.showsSizeAndColours) {
    tiles.push(
      ['sizes', state.sizeText, () => state.chooseSize()],
      ['colors', state.colorText, () => state.chooseColours()],
    );
  }
  tiles.push(['condition', state.conditionText, () => state.chooseCondition()]);
  return tiles;
}

/**
 * `tilesOf` is called during this observer's render, so the state fields it reads are tracked and
 * a new choice redraws the tiles. `AttributeTile` observes nothing and relies on the plain strings
 * passed to it. The text key is the React key, so the condition tile keeps its identity when the
 * size and colour tiles appear before it.
 */
const Tiles = observer(function Tiles({ state }: { state: ArticleFormState }) {
  return (
    <View style={styles.tiles}>
      {tilesOf(state).map(([textKey, value, onPress]) => (
        <AttributeTile
          key={textKey}
          testID={`article-form-${textKey}`}
          textKey={textKey}
          value={value}
          onPress={onPress}
        />
      ))}
    </View>
  );
});

/**
 * `sell` decides both whether the price can be typed and which background the field has. Nothing
 * here empties the price when selling is switched off: the field shows `state.price`, so the
 * clearing has to happen in the state's `setSell`.
 */
const Purposes = observer(function Purposes({ state }: { state: ArticleFormState }) {
  return (
    <>
      <Text style={styles.label}>{tr('your_purpose')}</Text>
      <View style={styles.box}>
        <TextInput
          testID="article-form-price"
          style={[styles.price, state.sell ? styles.priceOn : styles.priceOff]}
          value={state.price}
          onChangeText={(text) => state.setPrice(text)}
          editable={state.sell}
          placeholder={tr('price')}
          placeholderTextColor={colors.icon}
          keyboardType="decimal-pad"
          returnKeyType="done"
        />
        <PurposeSwitch
          testID="article-form-sell"
          value={state.sell}
          onValueChange={(on) => state.setSell(on)}
        />
      </View>
      <PurposeBox
        textKey="barter"
        value={state.barter}
        onValueChange={(on) => state.setBarter(on)}
      />
      <PurposeBox textKey="gift" value={state.gift} onValueChange={(on) => state.setGift(on)} />
    </>
  );
});

/**
 * Both inputs are controlled by the state and don't scroll by themselves: they grow with their
 * text, and the form's scroll view moves the whole page. The description starts at its six-line
 * minimum height, the title at its natural one.
 */
const Fields = observer(function Fields({ state }: { state: ArticleFormState }) {
  return (
    <>
      <Text style={styles.label}>{tr('article_title')}</Text>
      <TextInput
        testID="article-form-title"
        style={[formStyles.field, styles.field]}
        value={state.title}
        onChangeText={(text) => state.setTitle(text)}
        placeholder={tr('article_title_hint')}
        placeholderTextColor={colors.icon}
        multiline
        scrollEnabled={false}
      />
      <Text style={styles.label}>{tr('article_description_title')}</Text>
      <TextInput
        testID="article-form-description"
        style={[formStyles.field, styles.field, styles.description]}
        value={state.description}
        onChangeText={(text) => state.setDescription(text)}
        placeholder={tr('article_description_hint')}
        placeholderTextColor={colors.icon}
        multiline
        scrollEnabled={false}
        numberOfLines={DESCRIPTION_LINES}
        textAlignVertical="top"
      />
    </>
  );
});

/**
 * The layout reads `busy` and `strip` itself, while the fields, tiles and purposes are observers
 * of their own, so a change that one of them alone reads redraws just that part. The app bar
 * stands outside `ModalProgress`, which wraps only the scrolled form. The picture strip is left
 * out as long as the state has none.
 */
const ArticleFormLayout = observer(function ArticleFormLayout({
  state,
  credit = '',
}: {
  state: ArticleFormState;
  /** The create form's remaining upload credit; no line while empty. */
  credit?: string;
}) {
  return (
    <View style={styles.screen} testID="article-form">
      <AppBar
        leading={
          <IconButton
            testID="article-form-close"
            icon="close"
            label="Schließen"
            onPress={dismissing(() => state.close())}
          />
        }
        title={tr('add_product')}
        titleTestID="article-form-title-bar"
        subtitle={credit === '' ? undefined : trParams('adreward_credit', { credit })}
        subtitleTestID="article-form-credit"
      />
      <ModalProgress inAsyncCall={state.busy}>
        <ScrollView
          testID="article-form-scroll"
          contentContainerStyle={styles.form}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          {state.strip ? <PictureStrip strip={state.strip} /> : null}
          <Fields state={state} />
          <Tiles state={state} />
          <Purposes state={state} />
          <FormButton
            testID="article-form-submit"
            label={tr('add_article')}
            onPress={dismissing(() => state.upload())}
          />
        </ScrollView>
      </ModalProgress>
    </View>
  );
});

/** "/addproduct": a new article, with the member's remaining upload credit. */
export const AddProduct = observer(function AddProduct() {
  const args = useRouteArguments(ROUTES.addProduct);
  // The factory runs for the first render only, so the arguments and the connection are those of
  // that moment; later renders get the same state back. The hook also calls the state's `start`
  // and `dispose`, if it has them.
  const state = useScreenState(() => new AddProductState(args, navigation, find(Connection)));
  return <ArticleFormLayout state={state} credit={state.credit} />;
});

/** "/editproduct": the article of the shared holder. */
export const EditProduct = observer(function EditProduct() {
  const args = useRouteArguments(ROUTES.editProduct);
  // Made once like the create form's state. No credit is passed on, so the layout falls back to ''
  // and draws no line under the title.
  const state = useScreenState(() => new EditProductState(args, navigation, find(Connection)));
  return <ArticleFormLayout state={state} />;
});

/**
 * In the rows and boxes the element with `flex: 1` takes the width that is left: the tile's value
 * pushes the chevron to the right edge, and the box's label or price field does the same with its
 * switch. `priceOn` and `priceOff` differ in background only, so switching doesn't shift the
 * layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { paddingHorizontal: spacing.screenEdge, paddingBottom: spacing.xl * 2 },
  label: {
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
    fontSize: textSizes.title,
    fontWeight: '600',
    color: colors.text,
  },
  field: { lineHeight: LINE_HEIGHT },
  description: { minHeight: DESCRIPTION_LINES * LINE_HEIGHT + 2 * spacing.sm },
  tiles: { marginTop: spacing.xl },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  tileLabel: {
    marginLeft: spacing.md,
    fontSize: textSizes.title,
    fontWeight: '600',
    color: colors.rowText,
  },
  tileValue: {
    flex: 1,
    marginHorizontal: spacing.sm,
    textAlign: 'right',
    fontSize: textSizes.row,
    color: colors.secondaryText,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    backgroundColor: colors.paleGrey,
  },
  boxText: { flex: 1, fontSize: textSizes.title, color: colors.rowText },
  price: {
    flex: 1,
    marginRight: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 4,
    fontSize: textSizes.title,
    color: colors.rowText,
  },
  priceOn: { backgroundColor: colors.white },
  priceOff: { backgroundColor: colors.lightGrey },
  pressed: { opacity: 0.7 },
});
