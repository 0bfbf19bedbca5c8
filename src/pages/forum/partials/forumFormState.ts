// The base of the forum's four forms. What the member enters lives in one draft, an observable
// map of texts in the order the request body sends them, made when the screen starts and sent
// whole; the article picker writes its choice into that very map. The title and message fields
// are tested after their own first edit and all together on send; the message field carries the
// member mentions. Sending: the fields tested, the busy overlay on and the keyboard down, the
// call, and only a "data" of "1" closes the screen with true, if it is still open.
import { action, makeObservable, observable, type ObservableMap } from 'mobx';

import { textForm } from '../../../models/json';
import type { SuccessResp } from '../../../models/successresponse';
import { tr } from '../../../languages/texts';
import type { ScreenNavigator } from '../../../navigation';
import { ROUTES } from '../../../routes/routeMap';
import { FormState } from '../../partials/forms/formState';
import type { FieldRule } from '../../partials/forms/formValidation';
import { type MemberHint, type MemberHintCalls, MentionState } from './mentionState';

/** The draft's fields that a text field edits. */
export type ForumField = 'subject' | 'message';

/** The draft: text keys to texts, in the order they are sent. */
export type ForumDraftMap = ObservableMap<string, string>;

export const FORUM_TEXT_MIN_LENGTH = 3;

/** "article_id" while no article is attached. */
export const NO_ARTICLE = '0';

/** The title's rule, on the text exactly as typed. */
export function titleRule(text: string | null): string | null {
  if (text === null) return tr('Titel ist erforderlich');
  return text.length < FORUM_TEXT_MIN_LENGTH
    ? tr('Titel muss mindestens 3 Zeichen lang sein')
    : null;
}

/** The message's rule, on the text exactly as typed. */
export function messageRule(text: string | null): string | null {
  if (text === null) return tr('Beitrag ist erforderlich');
  return text.length < FORUM_TEXT_MIN_LENGTH
    ? tr('Beitrag muss mindestens 3 Zeichen lang sein')
    : null;
}

/** A form's draft, made in the key order given. */
export function makeDraft(entries: readonly (readonly [string, string])[]): ForumDraftMap {
  return observable.map<string, string>(
    entries.map(([key, value]) => [key, value]),
    { deep: false },
  );
}

/** Whether a write was done: its "data" prints as "1" (a list or an object never does). */
export function writeDone(answer: SuccessResp | null): boolean {
  if (answer === null) return false;
  const data: unknown = answer.data;
  return (typeof data !== 'object' || data === null) && textForm(data) === '1';
}

export interface ForumFormSetup<Field extends ForumField> {
  /** The draft's keys with their first values, in the order of the body. */
  draft: readonly (readonly [string, string])[];
  /** The text fields of this form, each with its draft key's first value as its text. */
  fields: readonly Field[];
  /** Where the message field asks for member hints; null on a form without mentions. */
  hints: MemberHintCalls | null;
}

export abstract class ForumFormState<Field extends ForumField> extends FormState<Field> {
  readonly data: ForumDraftMap;
  /** The member mentions of the message field; null on a form without it. */
  readonly mentions: MentionState | null;
  private disposed = false;

  constructor(
    setup: ForumFormSetup<Field>,
    protected readonly nav: ScreenNavigator,
    private readonly hideKeyboard: () => void,
  ) {
    super(
      setup.fields,
      ForumFormState.rules(setup.fields, (field) => this.text(field)),
      {
        validation: 'afterOwnEdit',
        overlay: true,
      },
    );
    this.data = makeDraft(setup.draft);
    for (const field of setup.fields) this.setStartText(field, this.data.get(field) ?? '');
    // The listener comes after the first text is in place: that text alone offers no hints.
    this.mentions =
      setup.hints === null ? null : new MentionState(setup.hints, this.text('message' as Field));
    makeObservable(this, {
      setText: action,
      chooseHint: action,
      setLock: action,
      clearArticle: action,
    });
  }

  private static rules<F extends ForumField>(
    fields: readonly F[],
    text: (field: F) => string,
  ): Map<F, FieldRule> {
    const rule = (field: F): FieldRule =>
      field === 'subject' ? () => titleRule(text(field)) : () => messageRule(text(field));
    return new Map(fields.map((field) => [field, rule(field)]));
  }

  /** The request of this form with the whole draft; null when nothing was stored. */
  protected abstract sendDraft(): Promise<SuccessResp | null>;

  /** A change of a text field: its whole text goes into the draft. */
  setText(field: Field, text: string): void {
    this.data.set(field, text);
    this.setField(field, text);
    if (field === 'message') this.mentions?.textChanged(text);
  }

  /** The message field's cursor moved. */
  selectionChanged(cursor: number): void {
    this.mentions?.selectionChanged(cursor);
  }

  /** A tap on a member hint: the mention at the cursor completed, in the field and the draft. */
  chooseHint(hint: MemberHint): void {
    const mentions = this.mentions;
    if (mentions === null) return;
    const next = mentions.choose(hint);
    if (next === null) return;
    this.data.set('message', next);
    this.setField('message' as Field, next);
    mentions.textSet(next);
  }

  get locked(): boolean {
    return this.data.get('lock_topic') === '1';
  }

  setLock(on: boolean): void {
    this.data.set('lock_topic', on ? '1' : '0');
  }

  get articleTitle(): string {
    return this.data.get('article_title') ?? '';
  }

  get hasArticle(): boolean {
    return (this.data.get('article_id') ?? NO_ARTICLE) !== NO_ARTICLE;
  }

  clearArticle(): void {
    this.data.set('article_id', NO_ARTICLE);
    this.data.set('article_title', '');
  }

  /** A tap on the article tile: the picker writes its choice into this draft. */
  openArticlePicker(): void {
    this.hideKeyboard();
    void this.nav.push(ROUTES.forumSearchArticle, { arguments: { data: this.data } });
  }

  /**
   * The send button. A refusal has shown the call's own short message; any other answer than
   * "data" "1" leaves the screen as it is, draft and all.
   */
  async send(): Promise<void> {
    const answer = await this.submit(async () => {
      this.hideKeyboard();
      try {
        return await this.sendDraft();
      } catch {
        return null;
      }
    });
    if (writeDone(answer) && !this.disposed) this.nav.back(true);
  }

  dispose(): void {
    this.disposed = true;
    this.mentions?.dispose();
  }
}
