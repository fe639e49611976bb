import { app, languages } from '../appState';
import table from './customizeAlertAndConfigModel.texts.json';

export interface AlertConfig {
  header: string;
  label: string;
  title?: string;
  [option: string]: unknown;
}
export interface ConfirmConfig {
  header: string;
  labels: { ok: string; cancel: string };
  title?: string;
  defaultFocus?: 'ok' | 'cancel';
  reverseButtonCssClass?: boolean;
  [option: string]: unknown;
}

type Table = Record<string, { CustomAlertDefaults: AlertConfig; CustomConfirmDefaults: ConfirmConfig }>;
const byLang = table as Table;

/** The dialog defaults, each keyed by language code. */
export const CustomAlertDefaults: Readonly<Record<string, Readonly<AlertConfig>>> = Object.freeze(
  Object.fromEntries(languages.map((l) => [l, Object.freeze({ ...byLang[l]!.CustomAlertDefaults })])),
);
export const CustomConfirmDefaults: Readonly<Record<string, Readonly<ConfirmConfig>>> = Object.freeze(
  Object.fromEntries(
    languages.map((l) => {
      const d = byLang[l]!.CustomConfirmDefaults;
      return [l, Object.freeze({ ...d, labels: Object.freeze({ ...d.labels }) })];
    }),
  ),
);

const pick = <T>(tables: Readonly<Record<string, T>>): T => tables[app.lang] ?? tables.en!;

/** A new record: the current language's alert defaults with `options` laid over them. */
export function generateCustomAlertConfig(options: Partial<AlertConfig> = {}): AlertConfig {
  return { ...pick(CustomAlertDefaults), ...options };
}

/** A new record: the current language's confirm defaults with `options` laid over them. */
export function generateCustomConfirmConfig(options: Partial<ConfirmConfig> = {}): ConfirmConfig {
  const defaults = pick(CustomConfirmDefaults);
  return { ...defaults, labels: { ...defaults.labels }, ...options };
}

export const customizeAlertAndConfigModel = { generateCustomAlertConfig, generateCustomConfirmConfig };
