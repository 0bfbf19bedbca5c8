// What the article form's pickers do with the navigation: open a deeper level, close back to
// the form, close with a result.
import type { ScreenNavigator } from '../../navigation';

export type PickerNavigator = Pick<ScreenNavigator, 'push' | 'popUntil' | 'back'>;
