import { app, isKivo } from './appState';
import { renderTemplate } from '../lib/template';

/** A display text, or a group of texts where a screen needs several under one key. */
export type TextValue = string | { [key: string]: TextValue };
export type LangTable = Record<string, TextValue>;
/** A text table: language code, then key, then text. */
export type TextTable = Record<string, LangTable>;

export interface Texts {
  /** The table of the selected edition. */
  readonly table: TextTable;
  /** The texts of a language (default: the current one), English where that language lacks the table. */
  forLang(lang?: string): LangTable;
  /** One text of the current language, with its placeholders filled from `data`. */
  t(key: string, data?: Record<string, unknown>): string;
  /** Whether the current language has the key. */
  has(key: string): boolean;
}

/**
 * Binds a module's text table and its Kivo variant. The variant is picked on each lookup from the
 * selected edition, which is fixed before any screen shows a text, and the language is the one current
 * at that moment, so a language change shows on the next render.
 */
export function defineTexts(table: TextTable, kivoTable?: TextTable): Texts {
  const selected = () => (kivoTable && isKivo() ? kivoTable : table);
  const forLang = (lang: string = app.lang): LangTable => {
    const t = selected();
    return t[lang] ?? t.en ?? {};
  };
  return {
    get table() {
      return selected();
    },
    forLang,
    t(key, data) {
      const own = forLang()[key];
      const value = own ?? selected().en?.[key];
      if (typeof value !== 'string') return key;
      return data ? renderTemplate(value, data) : value;
    },
    has(key) {
      return Object.prototype.hasOwnProperty.call(forLang(), key);
    },
  };
}
