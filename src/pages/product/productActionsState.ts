// The sale record's state: the chosen member, the seller's rating of that member and a comment,
// saved together with the outcome (sold, swapped or given away); success leads to the member's
// own profile in a fresh tab shell. A form on the form base: the buyer field is tested on
// "Speichern", the save runs under the busy overlay, one request at a time.
import { action, makeObservable, observable } from 'mobx';

import { showErrorDialog } from '../../helpers/dialogs';
import { tr, trParams } from '../../languages/texts';
import { BUYER_RATINGS, PRESET_RATING } from '../../models/articleStatus';
import { ErrorResp, UNEXPECTED_ANSWER } from '../../models/errorresponse';
import { isObject } from '../../models/json';
import type { SuccessResp } from '../../models/successresponse';
import type { ScreenNavigator } from '../../navigation';
import { ROUTES, type RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { FormState } from '../partials/forms/formState';
import { memberText, type MemberRecord } from './memberRecord';

/** How long a failed check shows before the form is reset. */
export const FAILED_CHECK_MS = 3000;

export type ProductActionsArguments = RouteArgumentMap[typeof ROUTES.productActions];

export type FeedbackOption = {
  value: number;
  title: string;
};

type Field = 'buyer' | 'comment';

export class ProductActionsState extends FormState<Field> {
  readonly id: string;
  readonly statu: string;
  readonly title: string;
  readonly member: MemberRecord;
  /** The ratings offered, their titles translated when the screen is made. */
  readonly feedbackOptions: readonly FeedbackOption[];
  rating = PRESET_RATING;
  /** Moves on when the form is reset, so the fields show their start values again. */
  formRevision = 0;
  private readonly startBuyer: string;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    args: ProductActionsArguments | null,
    private readonly nav: ScreenNavigator,
    private readonly connection: Connection,
  ) {
    super(
      ['buyer', 'comment'],
      new Map([['buyer', () => (this.text('buyer') === '' ? tr('select_valid_buyer') : null)]]),
      { validation: 'onSubmit', overlay: true },
    );
    // Read with checks all the same: a missing text is the empty text, a missing member none.
    this.id = typeof args?.id === 'string' ? args.id : '';
    this.statu = typeof args?.statu === 'string' ? args.statu : '';
    this.title = typeof args?.title === 'string' ? args.title : '';
    this.member = isObject(args?.member) ? args.member : {};
    this.startBuyer = memberText(this.member, 'username');
    this.setField('buyer', this.startBuyer);
    this.feedbackOptions = BUYER_RATINGS.map(({ value, textKey }) => ({
      value,
      title: tr(textKey),
    }));
    makeObservable<ProductActionsState, 'reset'>(this, {
      rating: observable,
      formRevision: observable,
      setRating: action,
      reset: action,
    });
  }

  /** "Artikel Verkauft an" and the like. */
  get heading(): string {
    return trParams('article_sold_to', { type: this.title });
  }

  /** The buyer field: the member's user name, the empty text where the record has none. */
  get buyer(): string {
    return this.text('buyer');
  }

  get comment(): string {
    return this.text('comment');
  }

  /** The buyer field's check message while it shows. */
  get buyerError(): string | null {
    return this.form.messageOf('buyer');
  }

  setComment(text: string): void {
    this.setField('comment', text);
  }

  /** A choice in the rating group. */
  setRating(value: unknown): void {
    if (typeof value === 'number' && BUYER_RATINGS.some((r) => r.value === value)) {
      this.rating = value;
    }
  }

  /**
   * "Speichern": without a buyer the check message shows and the form resets a moment later;
   * otherwise the outcome is sent with the buyer, the rating and the comment.
   */
  async save(): Promise<void> {
    const answer = await this.submit(() => this.send());
    if (answer === null) {
      if (this.buyerError !== null) this.resetLater();
      return;
    }
    if (answer instanceof ErrorResp) {
      void showErrorDialog(answer.message);
      return;
    }
    if (this.disposed) return;
    void this.nav.replaceAll(ROUTES.tabNavigation, { arguments: { initialRoute: 'profile' } });
  }

  private async send(): Promise<SuccessResp | ErrorResp> {
    try {
      return await this.connection.changeStatu(this.id, this.statu, {
        purchaser: memberText(this.member, 'id'),
        feedbackState: String(this.rating),
        feedbackDescription: this.comment,
      });
    } catch {
      return new ErrorResp('0', UNEXPECTED_ANSWER, '');
    }
  }

  private resetLater(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => {
      this.resetTimer = null;
      this.reset();
    }, FAILED_CHECK_MS);
  }

  /** The form as it started: no message, the start buyer, an empty comment. */
  private reset(): void {
    if (this.disposed) return;
    this.form.messages.clear();
    this.setField('buyer', this.startBuyer);
    this.setField('comment', '');
    this.formRevision++;
  }

  dispose(): void {
    this.disposed = true;
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }
}
