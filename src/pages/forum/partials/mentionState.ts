// Member mentions in the message field of the forum forms: the "@" word at the cursor, the
// member hints asked for it once the field has rested, and a chosen hint completing that
// mention. Positions and lengths count UTF-16 code units, as the text field does.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { debounce } from '../../../helpers/debounce';
import type { DataFailure } from '../../../services/answerStyles';

/** The debounce key of the member hints, shared by the forum forms (one is open at a time). */
export const MEMBER_HINT_KEY = 'forummembersearch';
/** How long the field must rest before the hints are asked for. */
export const MEMBER_HINT_WAIT_MS = 200;

/** One member offered: an entry of the server's answer; its "username" is shown and inserted. */
export type MemberHint = unknown;

export interface MemberHintCalls {
  searchMemberHint(query: string): Promise<unknown[] | DataFailure>;
}

/** The mention at a cursor: the "@" at `start`, the word after it up to `end` (not included). */
export interface MentionAt {
  start: number;
  end: number;
  word: string;
}

const WHITESPACE = /\s/;

const endsWord = (c: string): boolean => c === '@' || WHITESPACE.test(c);

/**
 * The mention the cursor `cursor` stands in: back from the cursor to the nearest "@" or
 * whitespace, which must be an "@", and forward from the cursor itself to the next "@" or
 * whitespace (or the end). Null without a cursor (negative), at the very start, or when
 * whitespace comes first.
 */
export function mentionAt(text: string, cursor: number): MentionAt | null {
  const k = Math.min(cursor, text.length);
  let start = k - 1;
  while (start >= 0 && !endsWord(text.charAt(start))) start--;
  if (start < 0 || text.charAt(start) !== '@') return null;
  let end = Math.max(k, 0);
  while (end < text.length && !endsWord(text.charAt(end))) end++;
  return { start, end, word: text.slice(start + 1, end) };
}

/** A hint's user name; an entry without a text there inserts nothing but "@" and the blank. */
export function hintName(hint: MemberHint): string {
  if (typeof hint !== 'object' || hint === null) return '';
  const name = (hint as { username?: unknown }).username;
  return typeof name === 'string' ? name : '';
}

/**
 * The text with the mention at the cursor completed: from its "@" to the end of its word
 * becomes "@", the name and one blank; the rest stays as written. Null when the cursor stands
 * in no mention.
 */
export function completeMention(text: string, cursor: number, name: string): string | null {
  const mention = mentionAt(text, cursor);
  if (mention === null) return null;
  return `${text.slice(0, mention.start)}@${name} ${text.slice(mention.end)}`;
}

/** A hint answer that is no list is a failed request. */
async function askHints(calls: MemberHintCalls, word: string): Promise<unknown[]> {
  try {
    const answer = await calls.searchMemberHint(word);
    return Array.isArray(answer) ? answer : [];
  } catch {
    return [];
  }
}

/**
 * The mention state of one message field. The field reports its text and its cursor apart, and
 * the word is looked for again after each. Hint requests may overlap; only the answer to the
 * newest one is used, and only while the cursor still stands in a mention.
 */
export class MentionState {
  /** The word being typed after an "@" at the cursor; the text the next request asks for. */
  currentWord = '';
  /** The members offered, in the server's order. */
  readonly memberHints = observable.array<MemberHint>([], { deep: false });
  private text: string;
  /** The cursor; -1 while the field has none (before any selection, after a text set by the form). */
  private cursor = -1;
  private inMention = false;
  private generation = 0;
  private cancelWait: (() => void) | null = null;
  private disposed = false;

  /** Made once the field holds its first text: that text alone looks for no word. */
  constructor(
    private readonly calls: MemberHintCalls,
    startText = '',
  ) {
    this.text = startText;
    makeObservable<MentionState, 'listenCurrentWord'>(this, {
      currentWord: observable,
      listenCurrentWord: action,
      clearHints: action,
    });
  }

  /** The field's text changed by typing or pasting. */
  textChanged(text: string): void {
    this.text = text;
    this.listenCurrentWord();
  }

  /** The field's cursor moved (the start of its selection). */
  selectionChanged(cursor: number): void {
    this.cursor = cursor;
    this.listenCurrentWord();
  }

  /** The form set the field's whole text itself: the field has no cursor then. */
  textSet(text: string): void {
    this.text = text;
    this.cursor = -1;
    this.listenCurrentWord();
  }

  /** The text a chosen hint makes of the field's text, the hints gone; null when none applies. */
  choose(hint: MemberHint): string | null {
    const next = completeMention(this.text, this.cursor, hintName(hint));
    this.clearHints();
    return next;
  }

  clearHints(): void {
    this.memberHints.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelWait?.();
    this.cancelWait = null;
  }

  private listenCurrentWord(): void {
    const mention = mentionAt(this.text, this.cursor);
    this.inMention = mention !== null;
    if (mention === null) {
      this.currentWord = '';
      this.memberHints.clear();
      return;
    }
    this.currentWord = mention.word;
    this.query();
  }

  /** The request waits for the field to rest and then asks for the word current by then. */
  private query(): void {
    this.cancelWait = debounce(MEMBER_HINT_KEY, MEMBER_HINT_WAIT_MS, () => {
      this.cancelWait = null;
      if (!this.disposed) void this.request();
    });
  }

  private async request(): Promise<void> {
    const generation = ++this.generation;
    const hints = await askHints(this.calls, this.currentWord);
    if (this.disposed || generation !== this.generation) return;
    runInAction(() => {
      this.memberHints.clear();
      if (hints.length > 0 && this.text !== '' && this.inMention) this.memberHints.push(...hints);
    });
  }
}
