// The base of every form's state: the text of each field, `setField`, when the fields are
// tested (see FormValidation), and the submit sequence: the fields tested, then one request at a
// time, with the busy overlay on while it runs where the form shows one, cleared in a `finally`.
import { action, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';

import { FormValidation, type FieldRule, type ValidationMoment } from './formValidation';

export interface FormSettings {
  /** When the fields show their messages. */
  validation: ValidationMoment;
  /** The form shows the busy overlay while its request runs; else the screen stays as it is. */
  overlay: boolean;
}

export interface SubmitOptions {
  /** False for a submit that neither tests nor reads the fields (a sign-in with another service). */
  validate?: boolean;
}

export abstract class FormState<Field extends string> {
  readonly form: FormValidation<Field>;
  /** On while the form's request runs, on forms with the busy overlay. */
  busy = false;
  private readonly texts: ObservableMap<Field, string>;
  /** A request of this form is on its way; a further submit sends nothing until it is back. */
  private inFlight = false;

  constructor(
    fields: readonly Field[],
    rules: ReadonlyMap<Field, FieldRule>,
    private readonly settings: FormSettings,
  ) {
    this.texts = observable.map<Field, string>(fields.map((field) => [field, '']));
    this.form = new FormValidation(rules, settings.validation);
    makeObservable<FormState<Field>, 'setBusy'>(this, {
      busy: observable,
      setField: action,
      setBusy: action,
    });
  }

  /** The field's text as typed. */
  text(field: Field): string {
    return this.texts.get(field) ?? '';
  }

  /** A text the form starts with: not the member's edit, so the field shows no message yet. */
  protected setStartText(field: Field, text: string): void {
    runInAction(() => this.texts.set(field, text));
  }

  setField(field: Field, text: string): void {
    this.texts.set(field, text);
    this.form.fieldChanged(field);
  }

  /** Whether a request of this form is on its way. */
  get sending(): boolean {
    return this.inFlight;
  }

  /**
   * The submit sequence: nothing while a request of this form is on its way; else the fields
   * are tested (all of them), and only when they pass `send` runs. Yields what `send` gave, or
   * null when nothing was sent. A `send` that throws still ends the request and the overlay.
   */
  protected async submit<T>(
    send: () => Promise<T>,
    options: SubmitOptions = {},
  ): Promise<T | null> {
    if (this.inFlight) return null;
    if (options.validate !== false && !this.form.validate()) return null;
    this.inFlight = true;
    if (this.settings.overlay) this.setBusy(true);
    try {
      return await send();
    } finally {
      this.inFlight = false;
      if (this.settings.overlay) this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
