// The error short message of the pickers: the server calls' "Fehler" on their dark background,
// right under the status bar and full width, with the thin progress bar.
import { ERROR_BACKGROUND, type Margin, shortMessages } from '../../../helpers/shortMessages';

export const PICKER_MESSAGE_MARGIN: Margin = { left: 0, top: 57, right: 0, bottom: 0 };

/** Shows `text` under the title "Fehler". */
export function showPickerErrorMessage(text: string): void {
  shortMessages.show({
    title: 'Fehler',
    text,
    background: ERROR_BACKGROUND,
    margin: PICKER_MESSAGE_MARGIN,
    showProgress: true,
  });
}
