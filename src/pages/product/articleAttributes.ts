// An article's category path and colours read back from the record's joined texts, as the
// detail screen's searches and the edit form take them over.
import type { Article } from '../../models/articleresponse';
import type { CategoryLevels, ColourRecord } from '../../routes/routeMap';

/** A piece of an id list read as a whole number, or null. */
export function wholeNumber(piece: string): number | null {
  const text = piece.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The category level map of an article: level (0 the top) to {category id: name}; null when
 * the names and ids differ in count or an id is not a whole number.
 */
export function categoryLevels(article: Article): CategoryLevels | null {
  const names = article.categoryNames.split('~');
  const ids = article.categoryIds.split('~');
  if (names.length !== ids.length) return null;
  const levels: CategoryLevels = new Map();
  for (let i = 0; i < ids.length; i++) {
    const id = wholeNumber(ids[i]!);
    if (id === null) return null;
    levels.set(i, new Map([[id, names[i]!]]));
  }
  return levels;
}

/**
 * The colours of an article that name one: colour id to its record, in the article's order. A
 * piece that is empty, not a whole number or without a name of its own is left out, so an
 * article without colours (its id text splits into one empty piece) has none.
 */
export function namedColours(article: Article): Map<number, ColourRecord> {
  const names = article.colorNames.split(', ');
  const colours = new Map<number, ColourRecord>();
  article.colorIds.split(',').forEach((piece, i) => {
    const id = wholeNumber(piece);
    const name = names[i];
    if (id !== null && name !== undefined && name !== '') {
      colours.set(id, { description: name, value: id });
    }
  });
  return colours;
}
