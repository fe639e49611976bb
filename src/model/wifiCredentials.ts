/**
 * The rules every network name and passphrase of the mesh must meet before it goes to the gateway, shared
 * by the home network and the guest network. A text that breaks them could leave the household's own
 * devices unable to join, so they are checked in a fixed order and the first broken one is reported.
 */
import type { Texts } from '../app/texts';

export const NAME_REQUIRED = 'Network name is a required field.';
export const NAME_TOO_LONG = 'Network name should be at most 32 characters long.';
export const NAME_LEADING_SPACE = "Network name cannot begin with a space (' ').";
export const NAME_TRAILING_SPACE = "Network name cannot end with a space (' ').";
export const NAME_BAD_CHARACTER = "Network name cannot contain '[{{ notMatching }}]'.";
export const PASSWORD_REQUIRED = 'Password is a required field.';
export const PASSWORD_TOO_SHORT = 'Password should be at least 8 character long.';
export const PASSWORD_TOO_LONG = 'Password should be at most 64 characters long.';
export const PASSWORD_LEADING_SPACE = "Password cannot begin with a space (' ').";
export const PASSWORD_TRAILING_SPACE = "Password cannot end with a space (' ').";
export const PASSWORD_NOT_HEX =
  '64-character password can only contain hexadecimal characters ([A-F],[a-f], [0-9]).';
export const PASSWORD_BAD_CHARACTER = "Password cannot contain '[{{ notMatching }}]'.";

export type CredentialRule =
  | typeof NAME_REQUIRED
  | typeof NAME_TOO_LONG
  | typeof NAME_LEADING_SPACE
  | typeof NAME_TRAILING_SPACE
  | typeof NAME_BAD_CHARACTER
  | typeof PASSWORD_REQUIRED
  | typeof PASSWORD_TOO_SHORT
  | typeof PASSWORD_TOO_LONG
  | typeof PASSWORD_LEADING_SPACE
  | typeof PASSWORD_TRAILING_SPACE
  | typeof PASSWORD_NOT_HEX
  | typeof PASSWORD_BAD_CHARACTER;

/** The broken rule (its message key) and, for a character rule, the first character that broke it. */
export interface RuleFailure<K extends string = CredentialRule> {
  key: K;
  notMatching?: string;
}

export const MAX_NAME_LENGTH = 32;
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 64;
/** A passphrase of this length is read by the radios as a raw key in hexadecimal. */
export const HEX_KEY_LENGTH = 64;

const HEX_KEY = /^[0-9A-Fa-f]*$/;
const NOT_MATCHING = '{{ notMatching }}';

/**
 * The first character outside space to DEL (U+0020 to U+007F), or none. Lengths elsewhere count UTF-16
 * code units; the character reported is the whole code point, so a surrogate pair shows as itself.
 */
export function firstOutsideRange(text: string): string | undefined {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x20 || unit > 0x7f) return String.fromCodePoint(text.codePointAt(i)!);
  }
  return undefined;
}

export function checkName(name: string): RuleFailure | undefined {
  if (name === '') return { key: NAME_REQUIRED };
  if (name.length > MAX_NAME_LENGTH) return { key: NAME_TOO_LONG };
  if (name.startsWith(' ')) return { key: NAME_LEADING_SPACE };
  if (name.endsWith(' ')) return { key: NAME_TRAILING_SPACE };
  const bad = firstOutsideRange(name);
  if (bad !== undefined) return { key: NAME_BAD_CHARACTER, notMatching: bad };
  return undefined;
}

export function checkPassword(password: string): RuleFailure | undefined {
  if (password === '') return { key: PASSWORD_REQUIRED };
  if (password.length < MIN_PASSWORD_LENGTH) return { key: PASSWORD_TOO_SHORT };
  if (password.length > MAX_PASSWORD_LENGTH) return { key: PASSWORD_TOO_LONG };
  if (password.startsWith(' ')) return { key: PASSWORD_LEADING_SPACE };
  if (password.endsWith(' ')) return { key: PASSWORD_TRAILING_SPACE };
  if (password.length === HEX_KEY_LENGTH) {
    return HEX_KEY.test(password) ? undefined : { key: PASSWORD_NOT_HEX };
  }
  const bad = firstOutsideRange(password);
  if (bad !== undefined) return { key: PASSWORD_BAD_CHARACTER, notMatching: bad };
  return undefined;
}

/** The name rules first, then the password rules; the first broken rule, or none. */
export function checkCredentials(name: string, password: string): RuleFailure | undefined {
  return checkName(name) ?? checkPassword(password);
}

/** The failure's message in the current language, the offending character put between the brackets. */
export function failureText<K extends string>(texts: Texts, failure: RuleFailure<K>): string {
  const text = texts.t(failure.key);
  const bad = failure.notMatching;
  return bad === undefined ? text : text.replace(NOT_MATCHING, () => bad);
}
