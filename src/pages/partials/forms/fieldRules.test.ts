/*
 * Checks the field rules against tables of inputs, with many cases placed right at a limit or one
 * step past it. E-mail addresses go through both the yes/no check and the rule that yields the
 * message, so the two must agree. The password, repeat and code rules are compared with null for a
 * pass or the exact message for a refusal.
 */
import {
  EMAILS_DIFFER,
  emailRule,
  isValidEmail,
  PASSWORD_REQUIRED,
  PASSWORD_TOO_SHORT,
  passwordRule,
  repeatRule,
  RESET_CODE_REQUIRED,
  resetCodeRule,
} from './fieldRules';

/**
 * This and the label below sit exactly on their limits; the refusal table appends one letter to
 * get 65 and 64.
 */
const local64 = 'a'.repeat(64);
const label63 = 'b'.repeat(63);
/** "max@" and three labels of 63, then a last label that brings the address to `length`. */
function addressOfLength(length: number): string {
  // The fixed part takes 196 characters: 4 for "max@", 189 for three labels and 3 for the dots.
  // Length 254 leaves a last label of 58 and 255 one of 59, both within 63, so the total length
  // alone decides.
  const labels = [label63, label63, label63, 'd'.repeat(length - 196)];
  return `max@${labels.join('.')}`;
}

describe('the e-mail rule', () => {
  test.each([
    ['a plain address', 'lena.hofmann@example.de'],
    ['two labels of letters', 'max@beispiel.de'],
    ['a local part of two runs joined by one dot', 'max.mustermann@example.de'],
    ['the signs allowed in a run', "!#$%&'*+-/=?^_`{|}~@example.de"],
    ['a local part of 64 characters', `${local64}@example.de`],
    ['a quoted local part with a space and an at sign', '"max mustermann@home"@example.de'],
    ['a quoted local part with an escaped quote', '"max\\"m"@example.de'],
    ['a quoted local part with dots anywhere', '".max..m."@example.de'],
    ['an empty quoted local part', '""@example.de'],
    ['letters outside ASCII in the local part', 'jürgen.groß@example.de'],
    ['an emoji local part', '😀@example.de'],
    ['a domain label outside ASCII', 'max@müller-bäckerei.de'],
    ['a label of 63 characters', `max@${label63}.de`],
    ['a label starting with a digit', 'max@1und1.de'],
    ['inner hyphens', 'max@a-b--c.de'],
    ['a last label ending in a letter after digits', 'max@example.c0m'],
    ['an IPv4 literal', 'max@[192.168.0.1]'],
    ['an IPv4 literal at the limits', 'max@[255.0.0.255]'],
    ['a full IPv6 literal', 'max@[IPv6:2001:0db8:0000:0000:0000:ff00:0042:8329]'],
    ['a compressed IPv6 literal in lower case', 'max@[ipv6:2001:db8::1]'],
    ['the IPv6 loopback', 'max@[IPV6:::1]'],
    ['an IPv6 literal ending in IPv4', 'max@[IPv6:::ffff:192.0.2.1]'],
    ['an address of 254 characters', addressOfLength(254)],
  ])('accepts %s', (_name, address) => {
    expect(isValidEmail(address)).toBe(true);
    expect(emailRule(address)).toBeNull();
  });

  // Most entries break a single rule. With the escaped quote, the scan skips the character after
  // the backslash, finds no closing quote and gives -1. With two at signs, the local part ends at
  // the first one, and "m@example" then fails as a domain label.
  test.each([
    ['the empty text', ''],
    ['no at sign', 'max.example.de'],
    ['nothing after the at sign', 'max@'],
    ['nothing before the at sign', '@example.de'],
    ['a domain of a single label', 'max@localhost'],
    ['a last label ending with a digit', 'max@example.d3'],
    ['a numeric last label', 'max@192.168.0.1'],
    ['two dots in a row in the local part', 'max..m@example.de'],
    ['a leading dot', '.max@example.de'],
    ['a trailing dot in the local part', 'max.@example.de'],
    ['a local part of 65 characters', `${local64}a@example.de`],
    ['a trailing space', 'max@example.de '],
    ['a leading space', ' max@example.de'],
    ['a space in the local part', 'max m@example.de'],
    ['a sign not allowed unquoted', 'max(m)@example.de'],
    ['two at signs', 'max@m@example.de'],
    ['text after a quoted string', '"max"m@example.de'],
    ['an unterminated quoted string', '"max@example.de'],
    ['a quote closed only by an escaped quote', '"max\\"@example.de'],
    ['two dots in a row in the domain', 'max@example..de'],
    ['a trailing dot in the domain', 'max@example.de.'],
    ['a label starting with a hyphen', 'max@-example.de'],
    ['a label ending with a hyphen', 'max@example-.de'],
    ['a label of 64 characters', `max@${label63}b.de`],
    ['an underscore in the domain', 'max@ex_ample.de'],
    ['an IPv4 part above 255', 'max@[192.168.0.256]'],
    ['an IPv4 literal of three parts', 'max@[192.168.0]'],
    ['an IPv6 address without its prefix', 'max@[2001:db8::1]'],
    ['an IPv6 literal with two gaps', 'max@[IPv6:2001::db8::1]'],
    ['an IPv6 literal of nine groups', 'max@[IPv6:1:2:3:4:5:6:7:8:9]'],
    ['an IPv6 group of five digits', 'max@[IPv6:2001:db8::12345]'],
    ['text after the closing bracket', 'max@[192.168.0.1].de'],
    ['an unclosed literal', 'max@[192.168.0.1'],
    ['an address of 255 characters', addressOfLength(255)],
  ])('refuses %s', (_name, address) => {
    expect(isValidEmail(address)).toBe(false);
    // The message is spelled out here because the rule fetches it by key, so the text lookup is
    // covered too.
    expect(emailRule(address)).toBe('Bitte geben Sie eine gültige E-Mail ein');
  });

  // If the arithmetic of the helper slipped, the cases at 254 and 255 would no longer test the
  // limit.
  test('the length fixtures have the lengths they claim', () => {
    expect(addressOfLength(254)).toHaveLength(254);
    expect(addressOfLength(255)).toHaveLength(255);
  });
});

describe('the password rule', () => {
  // Length counts UTF-16 code units, and each of these emoji takes two: two emoji make 4 and fail,
  // three make 6 and pass. Spaces count like other characters.
  test.each([
    ['the empty text', '', PASSWORD_REQUIRED],
    ['one character', 'a', PASSWORD_TOO_SHORT],
    ['five characters', 'Somme', PASSWORD_TOO_SHORT],
    ['five spaces', '     ', PASSWORD_TOO_SHORT],
    ['two emoji (four code units)', '😀😀', PASSWORD_TOO_SHORT],
    ['six characters', 'Sommer', null],
    ['six spaces', '      ', null],
    ['three emoji (six code units)', '😀😀😀', null],
    ['a long password', 'Sommer2026!', null],
  ])('%s', (_name, password, message) => {
    expect(passwordRule(password)).toBe(message);
  });

  // The table above compares with the imported constants and would pass with any wording; this
  // pins the wording itself.
  test('the messages are the form texts', () => {
    expect(PASSWORD_REQUIRED).toBe('Ein Passwort ist erforderlich.');
    expect(PASSWORD_TOO_SHORT).toBe('Das Passwort muss aus mindestens 6 Zeichen bestehen.');
  });
});

describe('the repeat and code rules', () => {
  // Two empty texts pass, since the rule compares and does not ask for content.
  test.each([
    ['equal texts', 'max@example.de', 'max@example.de', null],
    ['both empty', '', '', null],
    ['another letter case', 'Max@example.de', 'max@example.de', EMAILS_DIFFER],
    ['a trailing space', 'max@example.de ', 'max@example.de', EMAILS_DIFFER],
  ])('a repeat with %s', (_name, repeated, original, message) => {
    expect(repeatRule(repeated, original, EMAILS_DIFFER)).toBe(message);
  });

  // The %j in the title prints the code in quotes, which keeps the empty text and the single space
  // apart in the test names.
  test.each([
    ['', RESET_CODE_REQUIRED],
    ['1', null],
    [' ', null],
  ])('the code %j', (code, message) => {
    expect(resetCodeRule(code)).toBe(message);
  });
});
