// The profile form: filled once from the signed-in member when the screen is made, saved whole
// through the profile update, and the way out of an incomplete profile into the tab shell. A
// field shows its message after its own first edit, and every field on save.
import { action, actionBound, makeObservable, observable } from 'mobx';

import type { AuthController } from '../../controllers/authcontroller';
import { dialogs, showErrorDialog } from '../../helpers/dialogs';
import { tr, type TextKey } from '../../languages/texts';
import type { ScreenNavigator } from '../../navigation';
import { localDay } from '../../platform/calendarDate';
import type { CalendarDate, DatePicker } from '../../platform/types';
import { ROUTES, type RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { minLengthRule, requiredRule, validateEmailField } from '../partials/forms/fieldRules';
import { formCall } from '../partials/forms/formCall';
import { FormState } from '../partials/forms/formState';
import {
  birthdayInitialValue,
  birthdayQueryValue,
  FIRST_BIRTHDAY,
  lastBirthday,
  shownBirthday,
} from './birthday';

export type ProfileField =
  'email' | 'name' | 'username' | 'birthday' | 'city' | 'country' | 'description';

const FIELDS: readonly ProfileField[] = [
  'email',
  'name',
  'username',
  'birthday',
  'city',
  'country',
  'description',
];

export const NAME_MIN_LENGTH = 5;
export const USERNAME_MIN_LENGTH = 3;
/** The online status of a record that has none: preselected and sent alike. */
export const DEFAULT_ONLINE_STATUS = 'online';
export const DEFAULT_GENDER = 'Weiblich';

export type ProfileOption<V> = { value: V; title: string };

function options<V>(entries: readonly (readonly [V, TextKey])[]): ProfileOption<V>[] {
  return entries.map(([value, key]) => ({ value, title: tr(key) }));
}

export type EditProfileArguments = RouteArgumentMap[typeof ROUTES.editProfile];

/** The part of a city text before the first " - ", or the whole text. */
function cityOf(cityname: string): string {
  const at = cityname.indexOf(' - ');
  return at < 0 ? cityname : cityname.slice(0, at);
}

export class EditProfileState extends FormState<ProfileField> {
  readonly showMandatoryMessage: boolean;
  /** The stored birthday until a day is picked, then the picked day; both dd.mm.yyyy. */
  birthdayValue: string;
  /** The calendar's preselection: the day derived at start, then the day picked last. */
  birthdayPickerValue: [CalendarDate];
  cityId: string;
  landValue: string;
  nameVisibility: number;
  birthdayVisibility: number;
  onlineStatus: string;
  genderValue: string;
  onHoliday: boolean;
  /** The city sheet is open. */
  citySheetOpen = false;

  readonly nameVisibilityOptions: ProfileOption<number>[];
  readonly birthdayVisibilityOptions: ProfileOption<number>[];
  readonly onlineStatusOptions: ProfileOption<string>[];
  readonly genderOptions: ProfileOption<string>[];

  /** The member the form was filled from; null when it was opened without one. */
  private readonly memberId: number | null;
  private calendarOpen = false;
  private disposed = false;

  constructor(
    args: EditProfileArguments | null,
    private readonly nav: ScreenNavigator,
    private readonly connection: Connection,
    private readonly auth: AuthController,
    private readonly datePicker: DatePicker,
    private readonly today: () => CalendarDate = () => localDay(new Date()),
  ) {
    super(
      FIELDS,
      new Map([
        ['email', () => validateEmailField(this.text('email'))],
        ['name', () => minLengthRule(this.text('name'), NAME_MIN_LENGTH)],
        ['username', () => minLengthRule(this.text('username'), USERNAME_MIN_LENGTH)],
        ['birthday', () => this.birthdayRule()],
        ['city', () => requiredRule(this.text('city'))],
        ['country', () => requiredRule(this.text('country'))],
      ]),
      { validation: 'afterOwnEdit', overlay: true },
    );
    this.showMandatoryMessage = args?.showMandatoryMessage === true;
    const member = auth.user;
    this.memberId = member?.id ?? null;
    const texts: [ProfileField, string][] = [
      ['email', member?.email ?? ''],
      ['name', member?.name ?? ''],
      ['username', member?.username ?? ''],
      ['birthday', member?.birthday ?? ''],
      ['city', cityOf(member?.cityname ?? '')],
      ['country', member?.land ?? ''],
      ['description', member?.description ?? ''],
    ];
    for (const [field, value] of texts) this.setStartText(field, value);
    this.birthdayValue = member?.birthday ?? '';
    this.birthdayPickerValue = [birthdayInitialValue(this.birthdayValue, this.today())];
    this.cityId = member?.city == null ? '' : String(member.city);
    this.landValue = member?.land ?? '';
    this.nameVisibility = member?.isseename ?? 0;
    this.birthdayVisibility = member?.isseebirthday ?? 0;
    this.onlineStatus = member?.currentonlinestatus ?? DEFAULT_ONLINE_STATUS;
    this.genderValue = member?.gender ?? DEFAULT_GENDER;
    this.onHoliday = member?.holiday === 1;

    const visibility: [number, TextKey][] = [
      [0, 'onlyme'],
      [1, 'onlymembers'],
      [2, 'other'],
    ];
    this.nameVisibilityOptions = options(visibility);
    this.birthdayVisibilityOptions = options(visibility);
    this.onlineStatusOptions = options([
      ['online', 'online'],
      ['offline', 'offline'],
      ['beschäftigt', 'working'],
      ['abwesend', 'absend'],
    ]);
    this.genderOptions = options([
      ['Männlich', 'man'],
      ['Weiblich', 'woman'],
    ]);

    makeObservable<EditProfileState, 'pickedDay'>(this, {
      onHoliday: observable,
      citySheetOpen: observable,
      toggleHoliday: action,
      setNameVisibility: action,
      setBirthdayVisibility: action,
      setOnlineStatus: action,
      setGender: action,
      openCitySearch: action,
      closeCitySearch: actionBound,
      onCitySelected: actionBound,
      pickedDay: action,
    });
  }

  /** The shown birthday (the birthday field's text). */
  get birthdayText(): string {
    return this.text('birthday');
  }

  /** The user name is fixed while the signed-in member's profile counts as complete. */
  get usernameReadOnly(): boolean {
    return this.auth.user?.isFirstUpdate === 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  toggleHoliday(): void {
    this.onHoliday = !this.onHoliday;
  }

  setNameVisibility(value: unknown): void {
    if (typeof value === 'number') this.nameVisibility = value;
  }

  setBirthdayVisibility(value: unknown): void {
    if (typeof value === 'number') this.birthdayVisibility = value;
  }

  setOnlineStatus(value: unknown): void {
    if (typeof value === 'string') this.onlineStatus = value;
  }

  setGender(value: unknown): void {
    if (typeof value === 'string') this.genderValue = value;
  }

  /** A tap on the birthday field: the calendar, preselected on the day derived or picked last. */
  async pickBirthday(): Promise<void> {
    if (this.calendarOpen) return;
    this.calendarOpen = true;
    let day: CalendarDate | null;
    try {
      day = await this.datePicker.pickDate({
        initial: this.birthdayPickerValue[0],
        first: FIRST_BIRTHDAY,
        last: lastBirthday(this.today()),
        confirmLabel: tr('ok'),
        cancelLabel: tr('cancel'),
      });
    } catch {
      day = null;
    } finally {
      this.calendarOpen = false;
    }
    if (day !== null && !this.disposed) this.pickedDay(day);
  }

  openCitySearch(): void {
    this.citySheetOpen = true;
  }

  closeCitySearch(): void {
    this.citySheetOpen = false;
  }

  /** The city sheet's choice: the city, its country and its id, all texts. */
  onCitySelected(city: string, country: string, id: string): void {
    this.cityId = id;
    this.landValue = country;
    this.setField('city', city);
    this.setField('country', country);
  }

  /** "Speichern": every field tested, then the twelve values, then the answer's dialog. */
  async save(): Promise<void> {
    if (this.sending) return;
    if (!this.form.validate()) {
      void this.showInfo('mandatory');
      return;
    }
    const id = this.memberId;
    if (id === null) {
      void showErrorDialog(tr('unknown_error'));
      return;
    }
    const wasComplete = this.auth.user?.isFirstUpdate === 1;
    const answer = await this.submit(
      () =>
        formCall(() =>
          this.connection.updateMember(
            id,
            this.text('name'),
            this.text('username'),
            birthdayQueryValue(this.birthdayValue) ?? '',
            this.cityId,
            this.landValue,
            this.nameVisibility,
            this.birthdayVisibility,
            this.onlineStatus,
            this.genderValue,
            this.text('description'),
            this.onHoliday ? 1 : 0,
          ),
        ),
      { validate: false },
    );
    if (answer === null) return;
    const ok = await this.showInfo('account_updated');
    if (ok !== 0 || this.disposed) return;
    const nowComplete = this.auth.user?.isFirstUpdate === 1;
    if (!wasComplete && nowComplete && this.nav.currentRoute !== ROUTES.tabNavigation) {
      // The only route: no second tab shell above the one the form was opened from.
      void this.nav.replaceAll(ROUTES.tabNavigation);
    }
  }

  /** The app bar's sign-out: the sign-in screen in place of the whole stack. */
  async signOut(): Promise<void> {
    const answer = await this.submit(() => formCall(() => this.connection.logout()), {
      validate: false,
    });
    if (answer !== null && !this.disposed) void this.nav.replaceAll(ROUTES.login);
  }

  /**
   * The birthday field: a day is needed, in the record's form or the form it is sent in; any
   * other text asks for a day from the calendar rather than going out broken.
   */
  private birthdayRule(): string | null {
    return requiredRule(this.birthdayQueryable() ? this.text('birthday') : '');
  }

  private birthdayQueryable(): boolean {
    return birthdayQueryValue(this.birthdayValue) !== null;
  }

  private pickedDay(day: CalendarDate): void {
    this.birthdayValue = shownBirthday(day);
    this.birthdayPickerValue = [day];
    this.setField('birthday', this.birthdayValue);
  }

  private showInfo(key: TextKey): Promise<number | null> {
    return dialogs.show({
      title: tr('application_name'),
      text: tr(key),
      buttons: [{ label: tr('ok'), isDefault: true }],
    });
  }
}
