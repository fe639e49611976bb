/*
 * Turns the checker's state into the page's text and markup. Both render functions draw from the
 * whole state on each call and keep nothing themselves, so they can be called after any change.
 * The first block is the reference: the others are marked and counted against it, with the
 * comparison rule itself left to differingFields.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { blockLines, differingFields, type CheckerState, type SaveState, type UnitBlock } from './checker';

/**
 * Looked up by block index, so it has to grow with UNIT_COUNT; a block past its end would get an
 * empty heading.
 */
const unitNames = ['first unit', 'second unit', 'third unit'];

/** A local wall-clock time, e.g. "14:03:22". */
export function clock(at: number): string {
  const d = new Date(at);
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** When the block was last read, and whether the latest attempt failed since. */
export function readingText(block: UnitBlock): string {
  const read = block.readAt === null ? null : `read at ${clock(block.readAt)}`;
  const last = block.last;
  if (!last) return 'not read yet';
  if (last.outcome === 'read') return read ?? 'not read yet';
  const failure = `${last.outcome === 'loginFailed' ? 'login failed' : 'read failed'}${last.detail ? ` (${last.detail})` : ''}`;
  // A failed read keeps the earlier values and their time, giving "read at 14:03:22; read failed
  // (no answer in time) at 14:03:27". A failed login clears readAt, so only the failure is told.
  return read ? `${read}; ${failure} at ${clock(last.at)}` : `${failure} at ${clock(last.at)}`;
}

export function saveText(save: SaveState): string {
  switch (save.phase) {
    case 'idle':
      return '';
    case 'saving':
      return `saving to ${save.ip}…`;
    case 'saved':
      return `saved to ${save.ip} at ${clock(save.at)}`;
    case 'notSaved':
      return `not saved: login to ${save.ip} failed at ${clock(save.at)}, nothing was written`;
    case 'incomplete':
      return `save to ${save.ip} incomplete at ${clock(save.at)}: ${save.failed.join(' and ')} failed`;
  }
}

function comparison(first: UnitBlock, block: UnitBlock, differing: number): TemplateResult | typeof nothing {
  // A block without a read shows only dashes, which differingFields skips; its count of 0 would
  // otherwise appear as "same as the first unit".
  if (block.readAt === null || first.readAt === null) return nothing;
  return differing === 0
    ? html`<p class="comparison same">same as the first unit</p>`
    : html`<p class="comparison differs">
        <span class="mark" aria-hidden="true">≠</span> ${differing}
        ${differing === 1 ? 'value differs' : 'values differ'} from the first unit
      </p>`;
}

function blockTemplate(state: CheckerState, index: number): TemplateResult {
  const block = state.blocks[index]!;
  const first = state.blocks[0]!;
  const differing = index === 0 ? [] : differingFields(first.values, block.values);
  // Set by any failed latest attempt, whether older values remain or dashes replaced them; a unit
  // not yet tried is not stale.
  const stale = block.last !== null && block.last.outcome !== 'read';
  return html`<section class="unit ${stale ? 'stale' : ''}" aria-labelledby="unit-${index}-name">
    <h2 id="unit-${index}-name">${unitNames[index]}</h2>
    <dl>
      ${blockLines.map(({ label, field }) => {
        const differs = differing.includes(field);
        return html`<div class="line ${differs ? 'differs' : ''}" data-field=${field}>
          <dt>${label}</dt>
          <dd>${block.values[field]}</dd>
          ${
            differs
              ? html`<span
                  class="mark"
                  title="differs from the first unit"
                  aria-label="differs from the first unit"
                  >≠</span
                >`
              : nothing
          }
        </div>`;
      })}
    </dl>
    ${index === 0 ? nothing : comparison(first, block, differing.length)}
    <p class="reading">${readingText(block)}</p>
  </section>`;
}

export function renderUnits(container: HTMLElement, state: CheckerState): void {
  // lit-html updates a container it has already rendered into, so repeated calls change the
  // existing elements instead of adding more.
  render(html`${state.blocks.map((_b, i) => blockTemplate(state, i))}`, container);
}

export function renderStatus(container: HTMLElement, state: CheckerState): void {
  // The count only grows, since each cycle schedules its own successor: after two presses this
  // shows "(2 cycles running)" and every unit is read twice per period.
  const cycles =
    state.cycles === 0
      ? 'not refreshing'
      : `refreshing every 5 s${state.cycles > 1 ? ` (${state.cycles} cycles running)` : ''}`;
  render(
    html`<span class="cycles">${cycles}</span>${
        state.save.phase === 'idle'
          ? nothing
          : html`<span class="save ${state.save.phase}">${saveText(state.save)}</span>`
      }`,
    container,
  );
}
