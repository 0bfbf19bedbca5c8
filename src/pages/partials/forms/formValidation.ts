// The validation handle of a form: each field's rule and the message it showed at the last
// test. A form that tests as the user types tests all its fields at every change of a field,
// from the first change on; a form that tests each field after its own edit shows a field's
// message only once that field has been changed (a field left alone stays quiet until the
// submit); a form that tests on its button changes its messages only when `validate` runs. All
// of them test every field on submit.
import { action, makeObservable, observable } from 'mobx';

export type FieldRule = () => string | null;

/** When a form's fields show their messages beside the submit. */
export type ValidationMoment = 'onSubmit' | 'whileTyping' | 'afterOwnEdit';

export class FormValidation<Field extends string> {
  /** The message under each field that failed the last test. */
  readonly messages = observable.map<Field, string>();
  /** The fields changed so far, for forms that test a field after its own edit. */
  private readonly edited = new Set<Field>();

  constructor(
    private readonly rules: ReadonlyMap<Field, FieldRule>,
    private readonly moment: ValidationMoment,
  ) {
    makeObservable(this, {
      validate: action,
      fieldChanged: action,
    });
  }

  /** Tests every field; each failing field shows its message. True when all pass. */
  validate(): boolean {
    for (const field of this.rules.keys()) this.test(field);
    return this.messages.size === 0;
  }

  /** Called after the text of `field` changed. */
  fieldChanged(field: Field): void {
    // Every change is a change after the first, so each one tests the whole form again.
    if (this.moment === 'whileTyping') this.validate();
    if (this.moment !== 'afterOwnEdit') return;
    this.edited.add(field);
    // Every edited field again: a rule may read another field's text.
    for (const edited of this.edited) this.test(edited);
  }

  private test(field: Field): void {
    const message = this.rules.get(field)?.() ?? null;
    if (message === null) this.messages.delete(field);
    else this.messages.set(field, message);
  }

  messageOf(field: Field): string | null {
    return this.messages.get(field) ?? null;
  }
}
