// One server call of a form, with the app's handling of a refusal.
import { showErrorDialog } from '../../../helpers/dialogs';
import { ErrorResp } from '../../../models/errorresponse';

/**
 * Runs a form's server call. A refusal shows the "Error" dialog with the server's message; a
 * call that throws leaves the screen as it was, without a dialog. Yields the answer when the
 * server agreed, else null.
 */
export async function formCall<T>(call: () => Promise<T | ErrorResp>): Promise<T | null> {
  let answer: T | ErrorResp;
  try {
    answer = await call();
  } catch {
    return null;
  }
  if (answer instanceof ErrorResp) {
    void showErrorDialog(answer.message);
    return null;
  }
  return answer;
}
