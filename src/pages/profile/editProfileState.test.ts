// The profile form's state over member records: start values, the user name's rule, stored
// birthdays in their several forms, the field rules at their bounds, the calendar and the city.
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { AuthController } from '../../controllers/authcontroller';
import { dialogs } from '../../helpers/dialogs';
import type { JsonObject } from '../../models/json';
import { UserModel } from '../../models/usermodel';
import { FakeDatePicker } from '../../platform/fakes';
import type { Connection } from '../../services/connection';
import { EditProfileState, type EditProfileArguments } from './editProfileState';

/**
 * Fixes the values derived from today: the calendar's fallback start is 18 years back, 2008-12-26,
 * and its last day is 1 January 2076.
 */
const TODAY = { year: 2026, month: 12, day: 26 };

/**
 * Passes every field rule, so a test can spoil one value by spreading this record and know that
 * any message comes from that value. The city id is a number here, while the form holds it as a
 * text.
 */
const COMPLETE: JsonObject = {
  id: 101,
  email: 'lena.hofmann@example.de',
  username: 'lenah',
  name: 'Lena Hofmann',
  birthday: '17.05.1994',
  isseename: 1,
  isseebirthday: 2,
  gender: 'Weiblich',
  city: 2950,
  cityname: 'Leipzig - Sachsen',
  land: 'Sachsen',
  description: '<p>Alles aus Nichtraucherhaushalt.</p>',
  holiday: 1,
  currentonlinestatus: 'abwesend',
  isFirstUpdate: 1,
};

let calendar: FakeDatePicker;
let auth: AuthController;
/**
 * One entry per update call, holding its arguments by position: 0 is the member's id, 3 the
 * birthday, 4 and 5 the city id and country, 6 to 11 the visibilities, online status, gender,
 * description and holiday.
 */
const sent: unknown[][] = [];
/**
 * The call records its values and then rejects, so `save` ends without the success dialog and the
 * tests can await it without pressing a button. Nothing but the profile update exists on this
 * object, so a form built on it can't be used for a sign-out.
 */
const connection = {
  updateMember: async (...values: unknown[]) => {
    sent.push(values);
    throw new Error('not answered here');
  },
} as unknown as Connection;

/**
 * The member is signed in before the form is made, since the constructor copies the record once.
 * `auth` and `calendar` are replaced on each call and belong to the newest form; with a null
 * record nobody is signed in.
 */
function form(record: JsonObject | null, args: EditProfileArguments | null = null) {
  auth = new AuthController();
  if (record !== null) auth.signIn(UserModel.fromJson(record));
  calendar = new FakeDatePicker();
  return new EditProfileState(args, new RecordingNavigator(), connection, auth, calendar, () => ({
    ...TODAY,
  }));
}

/** What a freshly filled form holds. */
function filled(s: EditProfileState) {
  return {
    email: s.text('email'),
    name: s.text('name'),
    username: s.text('username'),
    birthday: s.birthdayText,
    city: s.text('city'),
    country: s.text('country'),
    cityId: s.cityId,
    landValue: s.landValue,
    nameVisibility: s.nameVisibility,
    birthdayVisibility: s.birthdayVisibility,
    onlineStatus: s.onlineStatus,
    gender: s.genderValue,
    description: s.text('description'),
    onHoliday: s.onHoliday,
  };
}

/**
 * A plain object of the messages now shown, so that one comparison also proves that no other field
 * has one.
 */
const messages = (s: EditProfileState) => Object.fromEntries(s.form.messages);

beforeEach(() => {
  // Emptied in place, because the connection above keeps writing to this same array.
  sent.length = 0;
});
afterEach(() => {
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

describe('filled once from the signed-in member', () => {
  test('a complete record fills every field as it stands', () => {
    expect(filled(form(COMPLETE))).toEqual({
      email: 'lena.hofmann@example.de',
      name: 'Lena Hofmann',
      username: 'lenah',
      birthday: '17.05.1994',
      city: 'Leipzig',
      country: 'Sachsen',
      cityId: '2950',
      landValue: 'Sachsen',
      nameVisibility: 1,
      birthdayVisibility: 2,
      onlineStatus: 'abwesend',
      gender: 'Weiblich',
      description: '<p>Alles aus Nichtraucherhaushalt.</p>',
      onHoliday: true,
    });
  });

  test('absent values take the start values, and no field shows a message yet', () => {
    const s = form({ id: 102 });
    expect(filled(s)).toEqual({
      email: '',
      name: '',
      username: '',
      birthday: '',
      city: '',
      country: '',
      cityId: '',
      landValue: '',
      nameVisibility: 0,
      birthdayVisibility: 0,
      onlineStatus: 'online',
      gender: 'Weiblich',
      description: '',
      onHoliday: false,
    });
    // Empty texts would fail several rules, but filling in the start texts doesn't count as an
    // edit, so nothing is shown.
    expect(messages(s)).toEqual({});
  });

  test('a city text without " - " is the whole city', () => {
    expect(form({ id: 102, cityname: 'Helgoland', city: 7 }).text('city')).toBe('Helgoland');
  });

  test.each<[string, EditProfileArguments | null, boolean]>([
    ['no argument map', null, false],
    ['a map without the flag', {}, false],
    ['the flag false', { showMandatoryMessage: false }, false],
    ['the flag true', { showMandatoryMessage: true }, true],
  ])('the banner with %s: %s', (_case, args, banner) => {
    // The form compares the flag with `true`, so a missing map and a missing flag both end as
    // false.
    expect(form(COMPLETE, args).showMandatoryMessage).toBe(banner);
  });

  test.each<[string, number | undefined, boolean]>([
    ['0', 0, false],
    ['1', 1, true],
    ['absent', undefined, false],
  ])('isFirstUpdate %s: the user name read-only %s', (_case, isFirstUpdate, readOnly) => {
    // An undefined value here overrides the 1 in the spread record, which is how the absent case
    // is made.
    const s = form({ ...COMPLETE, isFirstUpdate });
    expect(s.usernameReadOnly).toBe(readOnly);
  });

  test('changes of the record while the form is open refill nothing; the rule follows it', () => {
    const s = form({ ...COMPLETE, isFirstUpdate: 0 });
    // Replaces the signed-in record under the open form. The texts were copied at construction and
    // stay; `usernameReadOnly` reads the current member on each access and so changes.
    auth.signIn(UserModel.fromJson({ ...COMPLETE, name: 'Anders', isFirstUpdate: 1 }));
    expect(s.text('name')).toBe('Lena Hofmann');
    expect(s.usernameReadOnly).toBe(true);
  });

  test('a record that disappears leaves the form working', () => {
    const s = form(COMPLETE);
    auth.signOut();
    expect(s.usernameReadOnly).toBe(false);
    s.setField('name', 'Lena H.');
    expect(s.text('name')).toBe('Lena H.');
  });

  test('opened without a signed-in member, a save says so instead of sending', async () => {
    const s = form(null);
    // Every field gets a valid value, because `save` runs the rules first. With one of them
    // failing it would stop at the mandatory fields dialog and never reach the check for a missing
    // member.
    s.setField('email', 'neu@example.de');
    s.setField('name', 'Neues Mitglied');
    s.setField('username', 'neu');
    s.onCitySelected('Kiel', 'Schleswig-Holstein', '6300');
    void s.pickBirthday();
    calendar.choose({ year: 1990, month: 3, day: 7 });
    // The calendar's answer reaches the form in a microtask. This wait lets `pickBirthday` carry
    // on and store the day before the test goes on.
    await Promise.resolve();
    await s.save();
    expect(sent).toEqual([]);
    expect(dialogs.top).toMatchObject({
      title: 'Error',
      text: 'ein unbekannter Fehler ist aufgetreten',
    });
  });
});

describe('stored birthdays', () => {
  // The stored text: the calendar's start day, what a save sends, what the field says.
  test.each<[string, string | undefined, string, string | null, string | null]>([
    ['dd.mm.yyyy', '07.03.1990', '1990-03-07', '1990-03-07', null],
    ['one-digit day and month', '7.3.1990', '1990-03-07', '1990-3-7', null],
    ['past the month end', '31.04.1990', '1990-05-01', '1990-04-31', null],
    ['yyyy-mm-dd, as sent', '1990-03-07', '2008-12-26', '1990-03-07', null],
    ['three non-numbers', 'ab.cd.ef', '2008-12-26', null, '* Pflichtfeld'],
    ['two pieces', '03.1990', '2008-12-26', null, '* Pflichtfeld'],
    ['absent', undefined, '2008-12-26', null, '* Pflichtfeld'],
  ])('%s', async (_case, birthday, start, query, message) => {
    // The preselected day and the sent text are derived separately from the same stored birthday,
    // so they can differ. '7.3.1990' preselects 1990-03-07 but is sent as 1990-3-7, while
    // 'ab.cd.ef' preselects the fallback day and is not sent at all.
    const s = form({ ...COMPLETE, birthday });
    const [day] = s.birthdayPickerValue;
    const iso = [day.year, day.month, day.day].map((n) => String(n).padStart(2, '0')).join('-');
    expect(iso).toBe(start);
    // The rest of the record is valid, so the whole form passes exactly when the birthday has no
    // message.
    expect(s.form.validate()).toBe(message === null);
    expect(s.form.messageOf('birthday')).toBe(message);
    await s.save();
    // Index 3 is the birthday. A text that can't be sent fails the birthday rule, so `save` stops
    // early and the list stays empty.
    expect(sent.map((values) => values[3])).toEqual(query === null ? [] : [query]);
  });

  test('today minus 18 years on 29 February is the next day', () => {
    // Built by hand because `form` fixes today at another date. With nobody signed in there is no
    // birthday, so the start day comes from today alone.
    const s = new EditProfileState(
      null,
      new RecordingNavigator(),
      connection,
      new AuthController(),
      new FakeDatePicker(),
      () => ({ year: 2024, month: 2, day: 29 }),
    );
    // 2006 has no 29 February, so the day rolls over to 1 March.
    expect(s.birthdayPickerValue[0]).toEqual({ year: 2006, month: 3, day: 1 });
  });
});

describe('the calendar', () => {
  test('offers 1 January 1900 to 1 January fifty years on, preselected on the start day', () => {
    const s = form({ ...COMPLETE, birthday: '07.03.1990' });
    // Left pending on purpose: the request reaches the calendar before the first wait, and the
    // request is all this test looks at.
    void s.pickBirthday();
    expect(calendar.lastRequest).toMatchObject({
      initial: { year: 1990, month: 3, day: 7 },
      first: { year: 1900, month: 1, day: 1 },
      last: { year: 2076, month: 1, day: 1 },
    });
  });

  test('a chosen day is shown as dd.mm.yyyy, sent as yyyy-mm-dd and preselected next time', async () => {
    const s = form({ ...COMPLETE, birthday: undefined });
    void s.pickBirthday();
    calendar.choose({ year: 1990, month: 3, day: 7 });
    await Promise.resolve();
    expect(s.birthdayText).toBe('07.03.1990');
    expect(s.form.messageOf('birthday')).toBeNull();
    void s.pickBirthday();
    expect(calendar.lastRequest?.initial).toEqual({ year: 1990, month: 3, day: 7 });
    // Closes the second calendar without a day. The day picked before must survive this, which the
    // sent value below shows.
    calendar.cancel();
    await Promise.resolve();
    await s.save();
    expect(sent[0]?.[3]).toBe('1990-03-07');
  });

  test('the first and the last day offered come through as they are', async () => {
    const s = form(COMPLETE);
    for (const [day, shown] of [
      [{ year: 1900, month: 1, day: 1 }, '01.01.1900'],
      [{ year: 2076, month: 1, day: 1 }, '01.01.2076'],
    ] as const) {
      // Each round has to finish before the next starts: while a calendar is open, a further call
      // returns at once and would leave no request to answer.
      void s.pickBirthday();
      calendar.choose(day);
      await Promise.resolve();
      expect(s.birthdayText).toBe(shown);
    }
  });

  test('a cancelled calendar changes nothing; a second tap while it is open opens no second', async () => {
    const s = form({ ...COMPLETE, birthday: 'ab.cd.ef' });
    void s.pickBirthday();
    // The open flag is set before the first wait, so this second call already sees it and returns
    // without asking the calendar.
    void s.pickBirthday();
    expect(calendar.requests).toHaveLength(1);
    calendar.cancel();
    await Promise.resolve();
    expect(s.birthdayText).toBe('ab.cd.ef');
    expect(s.birthdayValue).toBe('ab.cd.ef');
    expect(s.birthdayPickerValue[0]).toEqual({ year: 2008, month: 12, day: 26 });
    // The stored text would fail the birthday rule, but a cancelled pick never edits the field, so
    // no message appears.
    expect(messages(s)).toEqual({});
  });

  test('a day that arrives after the screen went changes nothing', async () => {
    const s = form(COMPLETE);
    void s.pickBirthday();
    // Comes between the request and the answer. After its wait `pickBirthday` checks whether the
    // form was disposed of and drops the day.
    s.dispose();
    calendar.choose({ year: 1990, month: 3, day: 7 });
    await Promise.resolve();
    expect(s.birthdayText).toBe('17.05.1994');
  });
});

describe('field rules', () => {
  test.each<[string, string, string | null]>([
    ['name', 'Lena', 'Geben Sie bitte mindestens 5 Zeichen ein.'],
    ['name', 'Lenah', null],
    ['name', '', 'Geben Sie bitte mindestens 5 Zeichen ein.'],
    ['username', 'le', 'Geben Sie bitte mindestens 3 Zeichen ein.'],
    ['username', 'len', null],
    // Code units are counted: one emoji is two.
    ['username', 'a😀', null],
  ])('%s %j', (field, text, message) => {
    const s = form(COMPLETE);
    // This counts as the field's own edit, so its rule is tested and shown at once, without a
    // save. The limits are inclusive: 'Lena' with 4 is refused and 'Lenah' with 5 passes; 'a😀'
    // counts 1 + 2 = 3 and just meets the user name's minimum.
    s.setField(field as 'name' | 'username', text);
    expect(s.form.messageOf(field as 'name')).toBe(message);
  });

  test('a field shows its message after its own edit; the rest wait for the save', async () => {
    const s = form({ id: 102, email: 'jonas.berger@example.de' });
    s.setField('name', 'Jo');
    expect(messages(s)).toEqual({ name: 'Geben Sie bitte mindestens 5 Zeichen ein.' });
    // `save` doesn't wait for the mandatory fields dialog, so it can be awaited with that dialog
    // still open.
    await s.save();
    // The e-mail is missing from the list because it is valid, the description because it has no
    // rule.
    expect(messages(s)).toEqual({
      name: 'Geben Sie bitte mindestens 5 Zeichen ein.',
      username: 'Geben Sie bitte mindestens 3 Zeichen ein.',
      birthday: '* Pflichtfeld',
      city: '* Pflichtfeld',
      country: '* Pflichtfeld',
    });
    expect(dialogs.top).toMatchObject({
      title: 'Zwirnetto',
      text: 'Bitte füllen Sie die erforderlichen Felder im Formular aus.',
    });
    expect(sent).toEqual([]);
  });

  test('an e-mail that is no address stops the save', async () => {
    const s = form({ ...COMPLETE, email: 'lena@' });
    await s.save();
    expect(s.form.messageOf('email')).toBe('Bitte geben Sie eine gültige E-Mail ein');
    expect(sent).toEqual([]);
  });

  test('a member without a city can save once one is chosen', async () => {
    // All three are cleared: the rules look at the shown city and country, while the id is what is
    // sent for the city.
    const s = form({ ...COMPLETE, city: undefined, cityname: undefined, land: undefined });
    await s.save();
    expect(sent).toEqual([]);
    // Sets both field texts as edits, which removes the messages left by the refused save, and
    // keeps the id and country for sending.
    s.onCitySelected('Berlin', 'Deutschland', '3100');
    expect(messages(s)).toEqual({});
    await s.save();
    // The city goes out as its id; its name stays in the form.
    expect(sent[0]?.slice(4, 6)).toEqual(['3100', 'Deutschland']);
    expect([s.text('city'), s.text('country')]).toEqual(['Berlin', 'Deutschland']);
  });
});

test('the radio groups, the holiday row and the description reach the values sent', async () => {
  // The missing online status has to come out as 'online', since this test never sets one.
  const s = form({ ...COMPLETE, holiday: 0, currentonlinestatus: undefined });
  s.setNameVisibility(2);
  s.setBirthdayVisibility(0);
  s.setGender('Männlich');
  s.toggleHoliday();
  // The second toggle undoes the first: holiday goes from 0 to on and back to off, and is sent as
  // 0.
  s.toggleHoliday();
  s.setField('description', 'Hemden');
  await s.save();
  expect(sent[0]?.slice(6)).toEqual([2, 0, 'online', 'Männlich', 'Hemden', 0]);
});
