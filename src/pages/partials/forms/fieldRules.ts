// The field rules of the sign-in, registration, password and profile forms. Texts are tested
// exactly as typed: nothing is trimmed. Lengths are counted in UTF-16 code units, as the text
// fields count them.
import { tr, trParams } from '../../../languages/texts';

export const EMAIL_MAX_LENGTH = 254;
export const LOCAL_PART_MAX_LENGTH = 64;
export const DOMAIN_LABEL_MAX_LENGTH = 63;
export const PASSWORD_MIN_LENGTH = 6;

export const PASSWORD_REQUIRED = 'Ein Passwort ist erforderlich.';
export const PASSWORD_TOO_SHORT = 'Das Passwort muss aus mindestens 6 Zeichen bestehen.';
export const EMAILS_DIFFER = 'E-Mails sind nicht gleich.';
export const PASSWORDS_DIFFER = 'Die Passwörter sind nicht gleich.';
export const RESET_CODE_REQUIRED = 'Reset code gerekli';

// Characters of an unquoted local part: ASCII letters and digits, the listed signs, and every
// character outside ASCII.
const ATOM_CHAR = "[A-Za-z0-9!#$%&'*+\\-/=?^_`{|}~\\u{80}-\\u{10FFFF}]";
const DOT_ATOM_LOCAL_PART = new RegExp(`^${ATOM_CHAR}+(?:\\.${ATOM_CHAR}+)*(?=@)`, 'u');

// A domain label: ASCII letters, digits and characters outside ASCII, with inner hyphens.
const LABEL_CHAR = '[A-Za-z0-9\\u{80}-\\u{10FFFF}]';
const DOMAIN_LABEL = new RegExp(`^${LABEL_CHAR}(?:(?:${LABEL_CHAR}|-)*${LABEL_CHAR})?$`, 'u');

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

/**
 * Where the local part ends: the index of the at sign that follows it, or -1 when the text
 * does not begin with a quoted string or dot-separated runs followed by an at sign.
 */
function localPartEnd(text: string): number {
  if (text.startsWith('"')) {
    // A quoted string runs to the next double quote that no backslash escapes.
    for (let i = 1; i < text.length; i++) {
      const c = text[i];
      if (c === '\\') i++;
      else if (c === '"') return text[i + 1] === '@' ? i + 1 : -1;
    }
    return -1;
  }
  const match = DOT_ATOM_LOCAL_PART.exec(text);
  return match ? match[0].length : -1;
}

function isIPv4(text: string): boolean {
  const match = IPV4.exec(text);
  return match !== null && match.slice(1).every((part) => Number(part) <= 255);
}

function allHexGroups(groups: readonly string[]): boolean {
  return groups.every((group) => HEX_GROUP.test(group));
}

/** An IPv6 address in its text forms: eight groups, one "::" for omitted groups, an IPv4 tail. */
function isIPv6(text: string): boolean {
  let body = text;
  const lastColon = text.lastIndexOf(':');
  const tail = text.slice(lastColon + 1);
  if (lastColon >= 0 && tail.includes('.')) {
    // A dotted IPv4 address stands for the last two groups.
    if (!isIPv4(tail)) return false;
    body = `${text.slice(0, lastColon + 1)}0:0`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  if (halves.length === 1) {
    const groups = body.split(':');
    return groups.length === 8 && allHexGroups(groups);
  }
  const [head = '', rest = ''] = halves;
  const groups = [...(head === '' ? [] : head.split(':')), ...(rest === '' ? [] : rest.split(':'))];
  return groups.length <= 7 && allHexGroups(groups);
}

function isAddressLiteral(domain: string): boolean {
  if (!domain.startsWith('[') || !domain.endsWith(']') || domain.length < 2) return false;
  const inner = domain.slice(1, -1);
  if (inner.slice(0, 5).toLowerCase() === 'ipv6:') return isIPv6(inner.slice(5));
  return isIPv4(inner);
}

function isDomainName(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const valid = labels.every(
    (label) => label.length <= DOMAIN_LABEL_MAX_LENGTH && DOMAIN_LABEL.test(label),
  );
  return valid && !/[0-9]$/.test(labels[labels.length - 1] ?? '');
}

/** Whether `text`, exactly as typed, is a valid e-mail address. */
export function isValidEmail(text: string): boolean {
  if (text.length < 1 || text.length > EMAIL_MAX_LENGTH) return false;
  const at = localPartEnd(text);
  if (at < 0 || at > LOCAL_PART_MAX_LENGTH) return false;
  const domain = text.slice(at + 1);
  if (domain === '') return false;
  return domain.startsWith('[') ? isAddressLiteral(domain) : isDomainName(domain);
}

/** The e-mail rule: null when the text passes, else the message shown under the field. */
export function emailRule(text: string): string | null {
  return isValidEmail(text) ? null : tr('enter_valid_email');
}

/** The password rule: null when the text passes, else the message shown under the field. */
export function passwordRule(text: string): string | null {
  if (text.length === 0) return PASSWORD_REQUIRED;
  if (text.length < PASSWORD_MIN_LENGTH) return PASSWORD_TOO_SHORT;
  return null;
}

/** A repeated field passes when it equals the first exactly (letter case and spaces count). */
export function repeatRule(repeated: string, original: string, message: string): string | null {
  return repeated === original ? null : message;
}

/** The reset code: anything but the empty text passes. */
export function resetCodeRule(text: string): string | null {
  return text === '' ? RESET_CODE_REQUIRED : null;
}

/** The e-mail rule of the profile form, where the field may hold no text at all. */
export function validateEmailField(text: string | null | undefined): string | null {
  return emailRule(text ?? '');
}

/** A text of fewer than `min` code units gives "char_required" with the count filled in. */
export function minLengthRule(text: string, min: number): string | null {
  return text.length < min ? trParams('char_required', { char: String(min) }) : null;
}

/** The empty text gives "required". */
export function requiredRule(text: string): string | null {
  return text === '' ? tr('required') : null;
}
