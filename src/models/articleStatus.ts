// The status codes an article passes through, each with the text key of its name, and the
// seller's ratings of the member on the other side of a sale, swap or gift. The article's
// `statu` is one of these codes (a whole number in records, a text in the status call).

export const ArticleStatus = {
  active: 0,
  reserved: 1,
  sold: 2,
  deleted: 3,
  swapped: 4,
  givenAway: 5,
} as const;

export type ArticleStatusCode = (typeof ArticleStatus)[keyof typeof ArticleStatus];

export type ArticleStatusKey = 'active' | 'reserv' | 'sold' | 'delete' | 'barter' | 'gift';

export interface ArticleStatusEntry {
  code: ArticleStatusCode;
  /** The text key of the status's name. */
  textKey: ArticleStatusKey;
  /** Recorded together with the member on the other side and the seller's rating. */
  recordsBuyer: boolean;
}

/** Every status, by code. */
export const ARTICLE_STATUSES: readonly ArticleStatusEntry[] = [
  { code: ArticleStatus.active, textKey: 'active', recordsBuyer: false },
  { code: ArticleStatus.reserved, textKey: 'reserv', recordsBuyer: false },
  { code: ArticleStatus.sold, textKey: 'sold', recordsBuyer: true },
  { code: ArticleStatus.deleted, textKey: 'delete', recordsBuyer: false },
  { code: ArticleStatus.swapped, textKey: 'barter', recordsBuyer: true },
  { code: ArticleStatus.givenAway, textKey: 'gift', recordsBuyer: true },
];

/** The entry of a code, given as a number or as its text; undefined for any other value. */
export function articleStatus(code: number | string): ArticleStatusEntry | undefined {
  const text = String(code);
  return ARTICLE_STATUSES.find((entry) => String(entry.code) === text);
}

/** Whether the status is recorded with a buyer and a rating (sold, swapped, given away). */
export function recordsBuyer(code: number | string): boolean {
  return articleStatus(code)?.recordsBuyer ?? false;
}

/** Whether an article with this status is still on offer (active or reserved). */
export function isOnOffer(statu: number): boolean {
  return statu === ArticleStatus.active || statu === ArticleStatus.reserved;
}

export type BuyerRatingKey = 'neutral' | 'positive' | 'negative';

/** The seller's ratings of the buyer, in the order they are offered. */
export const BUYER_RATINGS: readonly { value: number; textKey: BuyerRatingKey }[] = [
  { value: 0, textKey: 'neutral' },
  { value: 1, textKey: 'positive' },
  { value: 2, textKey: 'negative' },
];

/** The rating chosen until the seller picks another one: positive. */
export const PRESET_RATING = 1;
