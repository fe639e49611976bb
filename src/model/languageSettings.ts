import { Model } from './record';

export interface LanguageSettingsFields {
  /** The chosen language code. */
  lang: string;
}

/** The language record of the language screen; created holding the current language. */
export class LanguageSettings extends Model<LanguageSettingsFields> {
  constructor(lang: string) {
    super({ lang: '' }, { lang });
  }
}
