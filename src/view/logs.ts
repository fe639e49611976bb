/**
 * The diagnostic log (reached only through its route): newest entry first, redrawn as entries arrive.
 * Not translated: it is read by support staff.
 */
import { html } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import type { LogList } from '../app/logList';
import { ctx } from '../app/context';
import { screenButton } from '../template/controls';
import './logs.css';

/**
 * Lists the entries of a log that lives outside the view and redraws when that log reports an
 * addition or a reset. The view keeps no copy between redraws. The clear button only triggers
 * clearLogsClicked; once a listener empties the log and a reset is reported, the page redraws.
 */
export interface LogsEvents {
  [name: string]: unknown[];
  clearLogsClicked: [];
}

export interface LogsOptions extends BaseViewOptions {
  logList: LogList;
}

export class Logs extends BaseView<LogsEvents> {
  override name = 'logs';
  override caption = '';
  readonly logList: LogList;

  constructor(options: LogsOptions = { logList: ctx.logList }) {
    super(options);
    this.logList = options.logList;
  }

  override bindEvents(): void {
    this.scope.listen(this.logList, 'add', () => this.render());
    this.scope.listen(this.logList, 'reset', () => this.render());
  }

  override render(): void {
    this.setCaption('');
    // Copied first because reverse() works in place and would turn the shared log itself around:
    // entries a, b, c are shown as c, b, a while the log keeps its order. The rows are keyed by
    // the entry object, so a new entry adds a row at the top and the existing rows are kept.
    const newestFirst = [...this.logList.entries].reverse();
    this.renderContent(
      html`<section class="logs">
        <div class="logs-head">
          <h2 class="screen-title">LOG PAGE</h2>
          ${screenButton('clearLogs', 'Clear Logs', () => !this.destroyed && this.trigger('clearLogsClicked'), 'secondary')}
        </div>
        <ol class="logs-list">
          ${repeat(
            newestFirst,
            (e) => e,
            (e) =>
              html`<li class="logs-entry">
                <div class="logs-message">${e.message}</div>
                <div class="logs-rule">---</div>
                <div class="logs-time muted">${e.time}</div>
              </li>`,
          )}
        </ol>
      </section>`,
    );
  }
}
