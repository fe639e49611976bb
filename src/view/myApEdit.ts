/**
 * An access point's details in edit mode: the name is a field, the identity rows are greyed, Cancel and
 * Done sit in the header (the phone's back button cancels). The screen works on a copy of the record.
 */
import { html } from 'lit-html';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { missing } from './requiredOptions';
import { defineTexts } from '../app/texts';
import type { AccessPoint } from '../model/accessPoint';
import { apDetailRows } from './myApEditable';
import { fieldValue } from './networkRows';
import table from './myApEdit.texts.json';

export const myApEditTexts = defineTexts(table);

export interface MyApEditOptions extends BaseViewOptions {
  accessPoint: AccessPoint;
}

export class MyApEdit extends BaseView {
  override name = 'myApEdit';
  /** The copy the edits go to. */
  readonly accessPoint: AccessPoint;

  constructor(options: MyApEditOptions = missing('MyApEdit')) {
    super({ isEditModeOn: true, ...options });
    this.accessPoint = options.accessPoint;
    this.caption = myApEditTexts.t('MyNetworkCaption');
  }

  override init(): void {
    // runs before the use case's own listener, which sends the copy
    this.on('doneClicked', () => {
      const value = fieldValue('apName');
      if (value !== undefined) this.accessPoint.set('label', value);
    });
  }

  override render(): void {
    this.setCaption(myApEditTexts.t('MyNetworkCaption'));
    this.renderContent(
      html`<div class="my-ap editing">
        ${apDetailRows(this.accessPoint, myApEditTexts, {
          onName: (value) => this.accessPoint.set('label', value),
        })}
      </div>`,
    );
  }
}
