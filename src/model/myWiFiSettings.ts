/**
 * The my-network record: name and passphrase of the home Wi-Fi that every access point of the mesh
 * broadcasts, as `getMyNetwork` gives it and `updateMyNetwork` takes it back whole. The Wi-Fi settings
 * screens and the quick setup both validate it here.
 */
import { defineTexts } from '../app/texts';
import { Model } from './record';
import { replyFields } from './replyFields';
import { checkCredentials, failureText, type RuleFailure } from './wifiCredentials';
import myWiFiSettingsTable from './myWiFiSettings.texts.json';

export const myWiFiSettingsTexts = defineTexts(myWiFiSettingsTable);

export interface MyWiFiSettingsFields {
  name: string;
  password: string;
  /** Carried as the host gave it; these screens never change it. */
  is_enabled: boolean;
  /** Hosts of `hostList` whose `state` is 1. */
  client_total: number;
  /** False after every read. */
  edit?: boolean;
  /** Only on the edit screen's copy. */
  newPassword?: string;
  newPasswordConfirm?: string;
  /** Whatever else the host's reply carried, sent back unchanged. */
  [field: string]: unknown;
}

export function myWiFiSettingsDefaults(): MyWiFiSettingsFields {
  return { name: '', password: '', is_enabled: true, client_total: 0 };
}

/** A failed rule with its message in the current language. */
export interface ValidationFailure extends RuleFailure {
  message: string;
}

export class MyWiFiSettings extends Model<MyWiFiSettingsFields> {
  constructor(fields?: Partial<MyWiFiSettingsFields>) {
    super(myWiFiSettingsDefaults(), fields);
  }

  /**
   * The first broken rule of name and password, with its message, or none when both are fine. The caller
   * shows `message` in the alert dialog.
   */
  validate(): ValidationFailure | undefined {
    const failure = checkCredentials(textOf(this.get('name')), textOf(this.get('password')));
    return failure && { ...failure, message: failureText(myWiFiSettingsTexts, failure) };
  }

  /** Merges a `getMyNetwork` reply; returns the known fields left out because of their kind. */
  mergeReply(reply: Readonly<Record<string, unknown>>): string[] {
    const { fields, rejected } = replyFields(myWiFiSettingsDefaults(), reply);
    this.set(fields as Partial<MyWiFiSettingsFields>);
    return rejected;
  }

  /** A copy that shares no state with this record. */
  clone(): MyWiFiSettings {
    return new MyWiFiSettings(structuredClone(this.toJSON()));
  }

  /** `client_total` from the hosts: those whose `state` is 1. */
  countClients(hosts: Iterable<{ get(field: 'state'): unknown }>): void {
    let total = 0;
    for (const h of hosts) if (h.get('state') === 1) total++;
    this.set('client_total', total);
  }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
