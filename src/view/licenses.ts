/**
 * The open-source notices: one page per platform (the iOS page on iPhone and iPad, the Android page
 * elsewhere) with the written offer of the source code and one block per component. Not translated.
 */
import { html, nothing } from 'lit-html';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import type { FullLicenseText, LicenseComponent, NoticePlatform } from '../model/licenseNotices';
import './licenses.css';

/** The maker's address for the written offer, per edition. */
export interface SourceOffer {
  maker: string;
  email: string;
  postalAddress: string;
  fee: string;
}

export interface LicensesOptions extends BaseViewOptions {
  platform: NoticePlatform;
  components: LicenseComponent[];
  fullTexts: FullLicenseText[];
  offer: SourceOffer;
  /** The notices could not be read. */
  unavailable?: boolean;
}

const noNotices: LicensesOptions = {
  platform: 'android',
  components: [],
  fullTexts: [],
  offer: { maker: '', email: '', postalAddress: '', fee: '' },
  unavailable: true,
};

export class Licenses extends BaseView {
  override name = 'Licenses';
  override caption = '';
  readonly #o: LicensesOptions;

  constructor(options: LicensesOptions = noNotices) {
    super(options);
    this.#o = options;
  }

  get platform(): NoticePlatform {
    return this.#o.platform;
  }

  override render(): void {
    this.setCaption('');
    const { components, fullTexts, offer, platform } = this.#o;
    const titleOf = new Map(fullTexts.map((f) => [f.id, f.title]));
    this.renderContent(
      html`<article class="licenses" data-platform=${platform} tabindex="0" aria-label="FOSS CONTENT">
        <h2 class="screen-title">FOSS CONTENT</h2>
        <p class="licenses-text">
          This product contains open-source software. Each component listed below is used under the terms of
          its own licence, which are given with it or, where the block says so, at the end of this page.
        </p>
        <p class="licenses-text">
          On request, ${offer.maker} will send you the complete corresponding source code of the components
          whose licence calls for it, for a fee of ${offer.fee} plus the cost of shipping. Write to
          ${offer.email} or by post to ${offer.postalAddress}.
        </p>
        ${
          this.#o.unavailable
            ? html`<p class="licenses-text muted" role="alert">The list of components could not be read.</p>`
            : nothing
        }
        ${components.map(
          (c) =>
            html`<section class="licenses-block">
              <h3 class="licenses-title">${c.name}${c.version ? ` ${c.version}` : ''}</h3>
              ${c.copyright.map((line) => html`<p class="licenses-copyright">${line}</p>`)}
              ${
                c.text
                  ? licenceText(c.text)
                  : html`<p class="licenses-ref">
                      Licensed under the
                      ${titleOf.get(c.fullText ?? '') ?? c.license}${
                        c.fullText ? ', given in full at the end of this page.' : '.'
                      }
                    </p>`
              }
            </section>`,
        )}
        ${fullTexts.map(
          (f) =>
            html`<section class="licenses-full" id=${`full-${f.id}`}>
              <h3 class="licenses-title">${f.title}</h3>
              ${licenceText(f.text)}
            </section>`,
        )}
      </article>`,
    );
  }
}

/**
 * Licence files are wrapped for 80 columns; on a phone their hard line breaks would fall mid-line, so
 * the lines of each paragraph flow together and only blank lines separate paragraphs.
 */
export function licenceParagraphs(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((p) => p.replace(/\s*\n\s*/g, ' ').trim())
    .filter((p) => p !== '');
}

function licenceText(text: string) {
  return html`<div class="licenses-licence">${licenceParagraphs(text).map((p) => html`<p>${p}</p>`)}</div>`;
}
