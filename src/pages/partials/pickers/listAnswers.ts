// The rows of the pickers' list answers. A list counts only where the answer holds one: the
// resource list of a category level, the "data" list of a definitions or brand answer.
import { tr } from '../../../languages/texts';
import { CategoriesResponse, type ProductCategory } from '../../../models/categoriesresponse';
import {
  type BrandRecord,
  brandsFromJson,
  type DefinitionRecord,
  definitionsFromJson,
  NO_BRAND_ID,
  pseudoBrand,
  TYPED_BRAND_ID,
} from '../../../models/pickerRecords';
import { SuccessResp } from '../../../models/successresponse';

/** The categories of a level's answer; null when it holds no resource list. */
export function categoryRows(answer: unknown): readonly ProductCategory[] | null {
  if (!(answer instanceof CategoriesResponse)) return null;
  return answer.data?.resource ?? null;
}

/** The definitions of a `SuccessResp`; null when its "data" is no list. Throws on a bad row. */
export function definitionRows(answer: unknown): readonly DefinitionRecord[] | null {
  if (!(answer instanceof SuccessResp) || !Array.isArray(answer.data)) return null;
  return definitionsFromJson(answer.data);
}

/** The brands of a `SuccessResp`; null when its "data" is no list. Throws on a bad row. */
export function brandRows(answer: unknown): readonly BrandRecord[] | null {
  if (!(answer instanceof SuccessResp) || !Array.isArray(answer.data)) return null;
  return brandsFromJson(answer.data);
}

/** The brand list's own last row: "Keine Marke" for the empty text, else the text in quotes. */
export function ownBrandRow(query: string): BrandRecord {
  return query === ''
    ? pseudoBrand(NO_BRAND_ID, tr('nobrand'))
    : pseudoBrand(TYPED_BRAND_ID, `"${query}"`);
}
