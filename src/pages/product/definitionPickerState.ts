// The base of the pickers over one of the server's definition lists (colours, sizes,
// conditions): the list of the state code, loaded with the delayed overlay.
import type { DefinitionRecord } from '../../models/pickerRecords';
import type { Connection } from '../../services/connection';
import { DELAYED_OVERLAY_MS, FixedListScreenState } from '../partials/pickers/fixedListState';
import { definitionRows } from '../partials/pickers/listAnswers';
import type { PickerNavigator } from './pickerNavigator';

export const COLOURS_STATECODE = '7';
export const CONDITIONS_STATECODE = '4';

export abstract class DefinitionPickerState extends FixedListScreenState<DefinitionRecord> {
  constructor(
    statecode: string,
    protected readonly nav: PickerNavigator,
    connection: Connection,
  ) {
    super({
      request: () => connection.definitionsByStateCode(statecode),
      rowsOf: definitionRows,
      overlayDelayMs: DELAYED_OVERLAY_MS,
    });
  }
}

/** A definition row's list key: its value, with its place for a value the list holds twice. */
export function definitionKey(row: DefinitionRecord, index: number): string {
  return `${row.value}-${index}`;
}
