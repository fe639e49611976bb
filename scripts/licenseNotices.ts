/**
 * Writes `licenses.json` beside the start page: the open-source components that the built app really
 * contains, collected from the bundle's modules with their own licence texts, and the native host's
 * components for each platform, which the host's build hands over as a setting
 * (`NATIVE_HOST_LICENSES`: a JSON file with `ios`, `android` and `fullTexts`).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import {
  readLicenseNotices,
  type LicenseComponent,
  type LicenseNotices,
} from '../src/model/licenseNotices.ts';

export const NOTICES_FILE = 'licenses.json';

interface BundledDependency {
  name: string | null;
  version: string | null;
  license: string | null;
  licenseText: string | null;
  noticeText: string | null;
  author: { text(): string } | null;
}

/** The copyright lines of a licence or notice text, as the component states them. */
export function copyrightLines(...texts: (string | null | undefined)[]): string[] {
  const lines = texts
    .flatMap((t) => (t ?? '').split(/\r?\n/))
    .map((l) => l.trim())
    .filter((l) => /^(copyright\b|\(c\)|©)/i.test(l));
  return [...new Set(lines)];
}

export function toComponent(d: BundledDependency): LicenseComponent | undefined {
  if (!d.name) return undefined;
  const text = [d.licenseText, d.noticeText].filter(Boolean).join('\n\n').trim();
  const copyright = copyrightLines(d.licenseText, d.noticeText);
  if (copyright.length === 0 && d.author) copyright.push(`Copyright ${d.author.text()}`);
  return {
    name: d.name,
    version: d.version ?? '',
    license: d.license ?? '',
    copyright,
    ...(text ? { text } : { fullText: d.license ?? '' }),
  };
}

/** The host's own components, or none when the setting is absent. */
export function hostNotices(path: string | undefined): Pick<LicenseNotices, 'host' | 'fullTexts'> {
  if (!path) return { host: { ios: [], android: [] }, fullTexts: [] };
  const raw: unknown = JSON.parse(readFileSync(resolve(path), 'utf8'));
  const given = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const { host, fullTexts } = readLicenseNotices({ host: given, fullTexts: given.fullTexts });
  return { host, fullTexts };
}

export function buildNotices(
  dependencies: BundledDependency[],
  host: Pick<LicenseNotices, 'host' | 'fullTexts'>,
): LicenseNotices {
  const app = dependencies
    .map(toComponent)
    .filter((c): c is LicenseComponent => c !== undefined)
    .sort((a, b) => a.name.localeCompare(b.name));
  return { app, host: host.host, fullTexts: host.fullTexts };
}

/** The licence collector and the step that writes its result as an asset of the build. */
export function licenseNotices(options: { hostNoticesFile?: string } = {}): Plugin[] {
  let collected: BundledDependency[] = [];
  const collector = license({
    thirdParty: {
      includePrivate: false,
      output: (dependencies) => {
        collected = dependencies as BundledDependency[];
      },
    },
  }) as unknown as Plugin;
  const writer: Plugin = {
    name: 'license-notices-asset',
    apply: 'build',
    enforce: 'post',
    generateBundle() {
      const notices = buildNotices(collected, hostNotices(options.hostNoticesFile));
      this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source: `${JSON.stringify(notices)}\n` });
    },
  };
  return [{ ...collector, apply: 'build' }, writer];
}
