// The validation handle of a form: each field's rule and the message it showed at the last
// test. A form that tests as the user types tests all its fields at every change of a field,
// from the first change on; a form that tests on its button changes its messages only when
// `validate` runs. Both test every field on submit.
import { action, makeObservable, observable } from 'mobx';

export type FieldRule = () => string | null;

/** When a form's fields show their messages beside the submit. */
export type ValidationMoment = 'onSubmit' | 'whileTyping';

export class FormValidation<Field extends string> {
  /** The message under each field that failed the last test. */
  readonly messages = observable.map<Field, string>();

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
    let valid = true;
    for (const [field, rule] of this.rules) {
      const message = rule();
      if (message === null) {
        this.messages.delete(field);
      } else {
        this.messages.set(field, message);
        valid = false;
      }
    }
    return valid;
  }

  /** Called after a field's text changed. */
  fieldChanged(): void {
    // Every change is a change after the first, so each one tests the whole form again.
    if (this.moment === 'whileTyping') this.validate();
  }

  messageOf(field: Field): string | null {
    return this.messages.get(field) ?? null;
  }
}
