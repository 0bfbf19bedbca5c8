// The article form's state, one for both twins: `AddProductState` lists a new article,
// `EditProductState` changes one of the member's own through the shared article holder. The
// texts, the five attributes chosen on the pickers and the three trading purposes; the article
// is sent whole under the busy overlay, one request at a time. Nothing is checked, trimmed or
// converted on the way: the server's answer decides.
import { action, actionBound, makeObservable, observable } from 'mobx';

import type { ArticleHolder } from '../../helpers/articleHolder';
import { showErrorDialog } from '../../helpers/dialogs';
import { uuidV1 } from '../../helpers/uuid';
import { tr } from '../../languages/texts';
import { Article } from '../../models/articleresponse';
import { ErrorResp } from '../../models/errorresponse';
import { isObject } from '../../models/json';
import type { DefinitionRecord } from '../../models/pickerRecords';
import { SuccessResp } from '../../models/successresponse';
import type { ScreenNavigator } from '../../navigation';
import {
  type CategoryLevels,
  type ColourSelection,
  ROUTES,
  type RouteArgumentMap,
} from '../../routes/routeMap';
import type { ArticleForm } from '../../services/calls/articles';
import type { Connection } from '../../services/connection';
import { FormState } from '../partials/forms/formState';
import { categoryLevels, namedColours } from './articleAttributes';
import { PictureStripState } from './pictureStripState';

type Field = 'title' | 'description' | 'price';

const FIELDS: readonly Field[] = ['title', 'description', 'price'];

const flag = (on: boolean): string => (on ? '1' : '0');

/** The name chosen at the deepest level of a path, or the empty text without a level. */
function deepestName(levels: CategoryLevels): string {
  let deepest: number | null = null;
  for (const level of levels.keys()) if (deepest === null || level > deepest) deepest = level;
  const entry = deepest === null ? undefined : levels.get(deepest);
  return entry === undefined ? '' : ([...entry.values()][0] ?? '');
}

/** A copy of a path: its own map and its own level entries, in the path's order. */
function copyOfLevels(levels: CategoryLevels): CategoryLevels {
  return new Map([...levels].map(([level, entry]) => [level, new Map(entry)]));
}

/** What the form needs of the navigation: its pickers and picture editors, and closing itself. */
export type ArticleFormNavigator = Pick<ScreenNavigator, 'push' | 'back' | 'pushScreen'>;

export abstract class ArticleFormState extends FormState<Field> {
  /** The path the category picker edits in place. */
  readonly currentSelectedCategories: CategoryLevels = new Map();
  /** The path the form shows and sends: always a map of its own. */
  selectedCategories: CategoryLevels = new Map();
  /** The chosen leaf's state code; empty while no category is chosen. */
  stateCode = '';
  /** The state code seen when the category picker last closed. */
  previousStateCode = '';
  sizeId = '';
  /** The chosen condition's record: its "value" is sent. */
  selectedCondition = new Map<string, unknown>();
  /** The chosen colours, in the order chosen; the colour picker toggles in this very map. */
  selectedColors: ColourSelection = new Map();
  categoryText = '';
  brandText = '';
  sizeText = '';
  colorText = '';
  conditionText = '';
  sell = false;
  barter = false;
  gift = false;
  /** The screen went away: no answer may close anything any more. */
  protected disposed = false;

  /** The form edits a stored article: the category picker is told so. */
  abstract readonly editMode: boolean;
  /** The picture strip at the top; none for an edit form opened without its article. */
  abstract readonly strip: PictureStripState | null;

  constructor(protected readonly nav: ArticleFormNavigator) {
    super(FIELDS, new Map(), { validation: 'onSubmit', overlay: true });
    makeObservable<ArticleFormState, 'categoriesClosed'>(this, {
      stateCode: observable,
      categoryText: observable,
      brandText: observable,
      sizeText: observable,
      colorText: observable,
      conditionText: observable,
      sell: observable,
      barter: observable,
      gift: observable,
      setSell: action,
      setBarter: action,
      setGift: action,
      categoryChosen: actionBound,
      categoriesClosed: action,
      takeBrand: action,
      takeSize: action,
      takeColours: action,
      takeCondition: action,
    });
  }

  get title(): string {
    return this.text('title');
  }

  get description(): string {
    return this.text('description');
  }

  get price(): string {
    return this.text('price');
  }

  /** The size and colour tiles show once a category with a state code is chosen. */
  get showsSizeAndColours(): boolean {
    return this.stateCode !== '';
  }

  setTitle(text: string): void {
    this.setField('title', text);
  }

  setDescription(text: string): void {
    this.setField('description', text);
  }

  setPrice(text: string): void {
    this.setField('price', text);
  }

  /** Sell off empties the price, and the field stays empty when sell is on again. */
  setSell(on: boolean): void {
    this.sell = on;
    if (!on) this.setField('price', '');
  }

  setBarter(on: boolean): void {
    this.barter = on;
  }

  setGift(on: boolean): void {
    this.gift = on;
  }

  // ---- the attribute tiles ----

  async chooseCategories(): Promise<void> {
    await this.nav.push(ROUTES.productCategories, {
      arguments: {
        level: 0,
        afunc: this.categoryChosen,
        currentSelectedCategories: this.currentSelectedCategories,
        currentStatecode: this.stateCode,
        editMode: this.editMode,
      },
    });
    this.categoriesClosed();
  }

  /**
   * The category picker's callback on a leaf: the form takes the picker's levels into its own
   * map, so a later visit left before a leaf changes nothing the form shows or sends.
   */
  categoryChosen(levels: CategoryLevels, statecode: string): void {
    this.selectedCategories = copyOfLevels(levels);
    this.stateCode = statecode;
  }

  /** After the picker's first page closed, with a choice or without. */
  private categoriesClosed(): void {
    this.categoryText = deepestName(this.selectedCategories);
    if (this.stateCode !== this.previousStateCode) {
      this.previousStateCode = this.stateCode;
      this.dropSize();
    }
    if (this.stateCode === '' || this.selectedCategories.size === 0) {
      this.stateCode = '';
      this.dropSize();
    }
  }

  private dropSize(): void {
    this.sizeId = '';
    this.sizeText = '';
  }

  async chooseBrand(): Promise<void> {
    this.takeBrand(
      await this.nav.push(ROUTES.productBrands, { arguments: { brandString: this.brandText } }),
    );
  }

  /** The brand picker's text, its own rows' texts included, as it comes. */
  takeBrand(result: unknown): void {
    if (typeof result === 'string') this.brandText = result;
  }

  async chooseSize(): Promise<void> {
    this.takeSize(
      await this.nav.push(ROUTES.productSizes, { arguments: { stateCode: this.stateCode } }),
    );
  }

  takeSize(result: unknown): void {
    if (!isObject(result)) return;
    const { sizeId, name } = result;
    if (typeof sizeId !== 'string' || typeof name !== 'string') return;
    this.sizeId = sizeId;
    this.sizeText = name;
  }

  /**
   * The colour picker toggles in `selectedColors` itself: left without "Wählen" its toggles
   * stay there (and are sent) while the tile keeps its text.
   */
  async chooseColours(): Promise<void> {
    this.takeColours(
      await this.nav.push(ROUTES.productColors, {
        arguments: { selectedColors: this.selectedColors },
      }),
    );
  }

  takeColours(result: unknown): void {
    if (!(result instanceof Map)) return;
    this.selectedColors = result as ColourSelection;
    this.colorText = [...this.selectedColors.values()]
      .map((record) => String(record.description))
      .join(', ');
  }

  async chooseCondition(): Promise<void> {
    this.takeCondition(await this.nav.push(ROUTES.productConditions));
  }

  takeCondition(result: unknown): void {
    if (!isObject(result)) return;
    this.selectedCondition = new Map(Object.entries(result));
    this.conditionText = String(result.description ?? '');
  }

  // ---- sending ----

  /** The id of the article's main picture: the strip's first, "0" while it has none. */
  protected mainPicId(): string {
    return this.strip?.mainPicId ?? '0';
  }

  /** Runs the strip's picture replacement under the busy overlay, as a submission runs. */
  protected readonly whileBusy = <T>(work: () => Promise<T>): Promise<T | null> =>
    this.submit(work, { validate: false });

  start(): void {
    this.strip?.start();
  }

  /** The uid the article is sent with. */
  protected abstract get articleUid(): string;

  /** The article's texts, in the order the server takes them. */
  sentTexts(): ArticleForm {
    const situation = this.selectedCondition.get('value');
    return [
      this.articleUid,
      [...this.selectedCategories.values()].map((entry) => [...entry.keys()].join(',')).join(','),
      this.title,
      this.description,
      this.sizeId,
      this.selectedCondition.size === 0 || situation === undefined ? '' : String(situation),
      this.brandText,
      [...this.selectedColors.values()].map((record) => String(record.value)).join(','),
      flag(this.sell),
      flag(this.barter),
      flag(this.gift),
      this.sell ? this.price : '0',
      this.mainPicId(),
    ];
  }

  /**
   * "Artikel jetzt hochladen": the article is sent under the overlay; a refusal shows the
   * server's message, any other failure the unknown error, and the form keeps everything.
   */
  async upload(): Promise<void> {
    await this.submit(
      async () => {
        let answer: unknown;
        try {
          answer = await this.send(this.sentTexts());
        } catch {
          answer = null;
        }
        if (this.succeeded(answer)) return;
        void showErrorDialog(answer instanceof ErrorResp ? answer.message : tr('unknown_error'));
      },
      { validate: false },
    );
  }

  protected abstract send(texts: ArticleForm): Promise<unknown>;

  /** Takes a successful answer and closes the form with it; false for any other answer. */
  protected abstract succeeded(answer: unknown): boolean;

  /** The close button. */
  abstract close(): void;

  dispose(): void {
    this.disposed = true;
    this.strip?.dispose();
  }

  /** The edit form starts from its article. */
  protected startFrom(article: Article): void {
    this.setStartText('title', article.title);
    this.setStartText('description', article.description);
    // An article without a price keeps "null" in its record: the field starts empty.
    this.setStartText('price', article.shownPrice);
    const levels = categoryLevels(article);
    if (levels !== null) {
      for (const [level, entry] of levels) this.currentSelectedCategories.set(level, entry);
      this.selectedCategories = copyOfLevels(levels);
    }
    this.categoryText = deepestName(this.selectedCategories);
    this.stateCode = String(article.categoryStateCode);
    this.previousStateCode = this.stateCode;
    this.brandText = article.brand;
    this.sizeId = String(article.sizeId);
    this.sizeText = article.sizeText;
    for (const [id, record] of namedColours(article)) {
      this.selectedColors.set(id, record as DefinitionRecord);
    }
    this.colorText = article.colorNames;
    this.selectedCondition = new Map([['value', article.conditionId]]);
    this.conditionText = article.condition;
    this.sell = article.sell === 1;
    this.barter = article.barter === 1;
    this.gift = article.gift === 1;
  }
}

export type AddProductArguments = RouteArgumentMap[typeof ROUTES.addProduct];
export type EditProductArguments = RouteArgumentMap[typeof ROUTES.editProduct];

/** The create form: a new article under an upload id of its own. */
export class AddProductState extends ArticleFormState {
  readonly editMode = false;
  /** The new article's identity, made once with the form and kept across failed submissions. */
  readonly uid = uuidV1().replace(/-/g, '');
  /** The member's remaining upload credit; empty when none was handed over. */
  readonly credit: string;
  readonly strip: PictureStripState;

  constructor(
    args: AddProductArguments | null,
    nav: ArticleFormNavigator,
    private readonly connection: Connection,
  ) {
    super(nav);
    this.credit = typeof args?.credit === 'string' ? args.credit : '';
    this.strip = new PictureStripState(
      { kind: 'create', uid: this.uid },
      nav,
      connection,
      this.whileBusy,
    );
  }

  protected get articleUid(): string {
    return this.uid;
  }

  protected send(texts: ArticleForm): Promise<SuccessResp | ErrorResp> {
    return this.connection.addProduct(...texts);
  }

  protected succeeded(answer: unknown): boolean {
    if (!(answer instanceof SuccessResp)) return false;
    if (!this.disposed) this.nav.back(true);
    return true;
  }

  close(): void {
    this.nav.back();
  }
}

/** The edit form: the article of the shared holder, whose record a save replaces. */
export class EditProductState extends ArticleFormState {
  readonly editMode = true;
  /** The holder the detail screen and the lists show; null when none was handed over. */
  readonly article: ArticleHolder | null;
  readonly strip: PictureStripState | null;

  constructor(
    args: EditProductArguments | null,
    nav: ArticleFormNavigator,
    private readonly connection: Connection,
  ) {
    super(nav);
    this.article = args?.article ?? null;
    this.strip =
      this.article === null
        ? null
        : new PictureStripState(
            { kind: 'edit', holder: this.article },
            nav,
            connection,
            this.whileBusy,
          );
    if (this.article !== null) this.startFrom(this.article.value);
  }

  protected get articleUid(): string {
    return this.article?.value.uid ?? '';
  }

  protected async send(texts: ArticleForm): Promise<Article | ErrorResp | null> {
    const holder = this.article;
    return holder === null ? null : this.connection.editArtice(holder.value.id, ...texts);
  }

  protected succeeded(answer: unknown): boolean {
    if (!(answer instanceof Article)) return false;
    // The detail screen and the lists change with the holder, before the form has closed.
    this.article?.set(answer);
    if (!this.disposed) this.nav.back(answer);
    return true;
  }

  close(): void {
    this.nav.back(this.article ?? undefined);
  }
}
