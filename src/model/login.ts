import { Model } from './record';

export interface LoginFields {
  /** Gateway user name typed by the user. */
  username: string;
  /** Gateway password typed by the user; sent as it is, empty included. */
  password: string;
}

/** The gateway login the user types on the login screen. */
export class Login extends Model<LoginFields> {
  constructor(fields: Partial<LoginFields> = {}) {
    super({ username: '', password: '' }, fields);
  }
}
