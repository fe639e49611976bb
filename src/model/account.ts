/**
 * The customer's contact record that the account page registers with the service provider, with its
 * validation. Messages are kept by field as keys of the table beside this module; the screens show them
 * under the fields.
 */
import { Model } from './record';
import accountTexts from './account.texts.json';

export { accountTexts };

export interface AccountFields {
  name: string;
  surname: string;
  email: string;
  /** Language of the app when the account page was confirmed. */
  lang: string;
  /** National number, digits only. */
  phoneNumber: string;
  /** Derived: the area code sent to the provider. */
  cityCode: string;
  /** Two-letter country of the phone number. */
  isoCode: string;
  /** Dialling prefix with "+", such as "+90". */
  countryCode: string;
  /** Derived: the number as sent to the provider. */
  phoneNumberToSend: string;
  /** The code the last activation request returned; kept in memory only. */
  activationCode: string;
}

export type AccountErrorField = 'name' | 'surname' | 'email' | 'phoneNumber';
export type ValidationErrors = Partial<Record<AccountErrorField, string>>;

export const ACCOUNT_MESSAGES = {
  nameRequired: 'First Name is a required field.',
  nameInvalid: 'Please enter a valid name.',
  surnameRequired: 'Last Name is a required field.',
  surnameInvalid: 'Please enter a valid last name.',
  emailRequired: 'E-mail address is a required field',
  emailInvalid: 'Please enter a valid email address.',
  countryRequired: 'Please select a country',
  phoneInvalidTr: 'Please enter a valid Phone number (Ex: 5553445566)',
  phoneInvalid: 'Please enter a valid Phone number (Ex: 4152223344)',
} as const;

/** A letter A-Z, a-z or U+00C0..U+0178 first, then such letters, spaces, apostrophes and hyphens. */
const VALID_NAME = /^[A-Za-z\u00C0-\u0178][A-Za-z\u00C0-\u0178 '-]*$/;

const LOCAL_RUN = String.raw`[^\s<>()[\]\\.,;:@"]+`;
const LOCAL_PART = String.raw`(?:${LOCAL_RUN}(?:\.${LOCAL_RUN})*|"[\s\S]+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})`;
const VALID_EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

export const TURKEY_DIAL_CODE = '+90';
/** The area code sent for numbers outside Turkey. */
export const NO_CITY_CODE = '000';

export function isValidName(text: string): boolean {
  return VALID_NAME.test(text);
}

export function isValidEmail(text: string): boolean {
  return VALID_EMAIL.test(text);
}

function accountDefaults(): AccountFields {
  return {
    name: '',
    surname: '',
    email: '',
    lang: '',
    phoneNumber: '',
    cityCode: '',
    isoCode: '',
    countryCode: '',
    phoneNumberToSend: '',
    activationCode: '',
  };
}

type AccountEvents = { validationError: [errors: ValidationErrors] };

export class Account extends Model<AccountFields, AccountEvents> {
  /** The messages of the last validation that failed; none after one that passed. */
  validationError: ValidationErrors | undefined;

  constructor(fields?: Partial<AccountFields>) {
    super(accountDefaults(), fields);
  }

  /**
   * Runs every check; each field keeps the message of its last failing check. On failure raises
   * "validationError" with the messages and returns them; on success derives the phone fields.
   */
  validate(): ValidationErrors | undefined {
    const errors: ValidationErrors = {};
    const m = ACCOUNT_MESSAGES;
    const text = (field: keyof AccountFields) => String(this.get(field) ?? '');
    const name = text('name');
    if (name === '') errors.name = m.nameRequired;
    else if (!isValidName(name)) errors.name = m.nameInvalid;
    const surname = text('surname');
    if (surname === '') errors.surname = m.surnameRequired;
    else if (!isValidName(surname)) errors.surname = m.surnameInvalid;
    const email = text('email');
    if (email === '') errors.email = m.emailRequired;
    else if (!isValidEmail(email)) errors.email = m.emailInvalid;
    const phone = text('phoneNumber');
    const country = text('countryCode');
    if (phone !== '') {
      if (country === '') errors.phoneNumber = m.countryRequired;
      else if (country === TURKEY_DIAL_CODE) {
        if (!/^\d{10}$/.test(phone)) errors.phoneNumber = m.phoneInvalidTr;
      } else if (!/^\d{8,16}$/.test(phone)) errors.phoneNumber = m.phoneInvalid;
    }

    if (Object.keys(errors).length > 0) {
      this.validationError = errors;
      this.trigger('validationError', errors);
      return errors;
    }
    this.validationError = undefined;
    if (phone === '') {
      // no number: nothing stale of an earlier one goes to the provider
      this.set({ cityCode: '', phoneNumberToSend: '' });
    } else if (country === TURKEY_DIAL_CODE) {
      this.set({ cityCode: phone.slice(0, 3), phoneNumberToSend: phone.slice(3) });
    } else {
      this.set({ cityCode: NO_CITY_CODE, phoneNumberToSend: `${country}${phone}` });
    }
    return undefined;
  }

  isValid(): boolean {
    return this.validate() === undefined;
  }
}
