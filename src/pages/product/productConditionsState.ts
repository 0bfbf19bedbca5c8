// The condition picker of the article form: a tap closes with the condition's record.
import type { DefinitionRecord } from '../../models/pickerRecords';
import type { Connection } from '../../services/connection';
import { CONDITIONS_STATECODE, DefinitionPickerState } from './definitionPickerState';
import type { PickerNavigator } from './pickerNavigator';

export class ProductConditionsState extends DefinitionPickerState {
  constructor(nav: PickerNavigator, connection: Connection) {
    super(CONDITIONS_STATECODE, nav, connection);
  }

  choose(row: DefinitionRecord): void {
    this.nav.back(row);
  }
}
