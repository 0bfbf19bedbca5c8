// The report form and its type picker. The form keeps what the member enters in one map of
// texts, sent unchanged as the report's body: "ids", "type_id", "type_name" and, from the first
// change of the message field on, "message". The type picker writes its choice into that very
// map, so the form shows it the moment the picker closes.
import { action, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';

import { complainTypes, type ComplainType } from '../../helpers/complainTypes';
import { trText } from '../../languages/texts';
import type { ScreenNavigator } from '../../navigation';
import type { SuccessResp } from '../../models/successresponse';
import { ROUTES, type RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { FormState } from '../partials/forms/formState';

export type MeldenArguments = RouteArgumentMap[typeof ROUTES.melden];
export type MeldenTypesArguments = RouteArgumentMap[typeof ROUTES.meldenTypes];

export const MESSAGE_MIN_LENGTH = 10;

/** The message rule: some text, and at least ten characters of it. */
export function meldenMessageRule(text: string): string | null {
  if (text.length === 0) return trText('Bitte geben Sie eine Antwort ein');
  if (text.length < MESSAGE_MIN_LENGTH) {
    return trText('Die Antwort muss mindestens 10 Zeichen lang sein');
  }
  return null;
}

/** What the type row shows at its end. */
export type TypeRowEnd = 'none' | 'arrow' | 'clear';

/** A value handed in from outside, as text; nothing gives the empty text. */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The answer's "data", written as text. */
function dataText(data: unknown): string {
  return typeof data === 'object' && data !== null ? JSON.stringify(data) : asText(data);
}

export class MeldenState extends FormState<'message'> {
  /** The report's body, in the order it is sent. */
  readonly data: ObservableMap<string, string>;
  /** A caller fixed the type: the row cannot be changed. */
  readonly typeLocked: boolean;
  private disposed = false;

  constructor(
    args: MeldenArguments | null,
    private readonly nav: ScreenNavigator,
    private readonly connection: Pick<Connection, 'storeMelden'>,
    private readonly hideKeyboard: () => void = () => undefined,
  ) {
    super(['message'], new Map([['message', () => meldenMessageRule(this.text('message'))]]), {
      validation: 'afterOwnEdit',
      overlay: false,
    });
    this.data = observable.map<string, string>([
      ['ids', asText(args?.ids)],
      ['type_id', ''],
      ['type_name', ''],
    ]);
    const typeId = args?.type_id;
    this.typeLocked = typeId !== null && typeId !== undefined;
    if (this.typeLocked) {
      const id = asText(typeId);
      const type = complainTypes().find((entry) => String(entry.id) === id);
      runInAction(() => {
        this.data.set('type_id', id);
        this.data.set('type_name', type?.name ?? '');
      });
    }
    makeObservable(this, { setMessage: action, clearType: action });
  }

  get typeName(): string {
    return this.data.get('type_name') ?? '';
  }

  get typeRowEnd(): TypeRowEnd {
    if (this.typeLocked) return 'none';
    return (this.data.get('type_id') ?? '') === '' ? 'arrow' : 'clear';
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Every change of the message field goes into the report's body as well. */
  setMessage(text: string): void {
    this.data.set('message', text);
    this.setField('message', text);
  }

  /** The cross at the row's end: no type chosen. */
  clearType(): void {
    this.data.set('type_id', '');
    this.data.set('type_name', '');
  }

  /** A tap on the type row: the type picker over the form, writing into the form's body. */
  openTypes(): void {
    if (this.typeLocked) return;
    this.hideKeyboard();
    void this.nav.push(ROUTES.meldenTypes, { arguments: { data: this.data } });
  }

  /**
   * "Senden": the message tested, then the body sent. Only a stored report ("data" 1) closes
   * the form, with true; any other answer leaves the entries for another try. A refusal has
   * shown its own short message.
   */
  async send(): Promise<void> {
    if (!this.form.validate()) return;
    this.hideKeyboard();
    const answer = await this.submit(() => this.storeMelden(), { validate: false });
    if (answer === null || this.disposed) return;
    if (dataText(answer.data) === '1') this.nav.back(true);
  }

  /** The report call; one that throws is a report not stored, and the form stays as it is. */
  private async storeMelden(): Promise<SuccessResp | null> {
    try {
      return await this.connection.storeMelden(this.data);
    } catch {
      return null;
    }
  }
}

/** The type picker: the report types in order; a tap writes the choice and closes. */
export class MeldenTypesState {
  readonly types: readonly ComplainType[] = complainTypes();

  constructor(
    private readonly args: MeldenTypesArguments | null,
    private readonly nav: Pick<ScreenNavigator, 'back'>,
  ) {}

  choose(type: ComplainType): void {
    const data = this.args?.data;
    if (data) {
      runInAction(() => {
        data.set('type_id', String(type.id));
        data.set('type_name', type.name);
      });
    }
    this.nav.back();
  }
}
