// One server call of a sign-in, registration or password form.
import { showErrorDialog } from '../../helpers/dialogs';
import { ErrorResp } from '../../models/errorresponse';

/**
 * Runs a form's server call. A refusal shows the "Error" dialog with the server's message; a
 * call that throws leaves the screen as it was, without a dialog. Yields the answer when the
 * server agreed, else null. `busy`, where given, is on while the call runs.
 */
export async function formCall<T>(
  call: () => Promise<T | ErrorResp>,
  busy?: (on: boolean) => void,
): Promise<T | null> {
  busy?.(true);
  let answer: T | ErrorResp;
  try {
    answer = await call();
  } catch {
    return null;
  } finally {
    busy?.(false);
  }
  if (answer instanceof ErrorResp) {
    void showErrorDialog(answer.message);
    return null;
  }
  return answer;
}
