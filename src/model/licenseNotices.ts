/**
 * The open-source notices as the build writes them (`licenses.json` beside the start page): the
 * components of the built app, collected from its bundle, and the native host's own components for
 * each platform, given to the build as a setting.
 */

export interface LicenseComponent {
  name: string;
  version: string;
  /** SPDX expression, as the component declares it. */
  license: string;
  /** The copyright lines of its licence or notice. */
  copyright: string[];
  /** Its own licence text; absent when `fullText` names a text at the end of the page. */
  text?: string;
  /** Id of a full licence text of `fullTexts` that this component refers to. */
  fullText?: string;
}

export interface FullLicenseText {
  id: string;
  title: string;
  text: string;
}

export type NoticePlatform = 'ios' | 'android';

export interface LicenseNotices {
  /** The components of the app itself, on both platforms. */
  app: LicenseComponent[];
  /** The native host's components, per platform. */
  host: Record<NoticePlatform, LicenseComponent[]>;
  /** Full licence texts that components refer to. */
  fullTexts: FullLicenseText[];
}

const isText = (v: unknown): v is string => typeof v === 'string';

function component(v: unknown): LicenseComponent | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const c = v as Record<string, unknown>;
  if (!isText(c.name) || c.name === '') return undefined;
  return {
    name: c.name,
    version: isText(c.version) ? c.version : '',
    license: isText(c.license) ? c.license : '',
    copyright: Array.isArray(c.copyright) ? c.copyright.filter(isText) : [],
    ...(isText(c.text) ? { text: c.text } : {}),
    ...(isText(c.fullText) ? { fullText: c.fullText } : {}),
  };
}

const components = (v: unknown) =>
  Array.isArray(v) ? v.map(component).filter((c): c is LicenseComponent => c !== undefined) : [];

/** Reads the notices file; what is not in its form is left out rather than shown broken. */
export function readLicenseNotices(raw: unknown): LicenseNotices {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const host = typeof r.host === 'object' && r.host !== null ? (r.host as Record<string, unknown>) : {};
  const fullTexts = Array.isArray(r.fullTexts)
    ? r.fullTexts.filter(
        (f): f is FullLicenseText =>
          typeof f === 'object' && f !== null && isText(f.id) && isText(f.title) && isText(f.text),
      )
    : [];
  return {
    app: components(r.app),
    host: { ios: components(host.ios), android: components(host.android) },
    fullTexts,
  };
}

/** What one platform's page lists: the host's components, then the app's; the texts they refer to. */
export function noticesFor(
  notices: LicenseNotices,
  platform: NoticePlatform,
): { components: LicenseComponent[]; fullTexts: FullLicenseText[] } {
  const list = [...notices.host[platform], ...notices.app];
  const used = new Set(list.map((c) => c.fullText).filter(isText));
  return { components: list, fullTexts: notices.fullTexts.filter((f) => used.has(f.id)) };
}
