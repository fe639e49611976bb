/** What the tests of quick setup, the account page and the account settings share: their looks and taps. */
import { ctx } from '../../src/app/context';
import type { RouteTable } from '../../src/app/router';
import { area } from '../../src/app/ui/page';
import { routes } from '../../src/usecase/routes/setupAccount';

/** Binds `route` of the setup group alone, and "main" to `main` when given. */
export function bindSetupRoute(route: string, main?: () => void): (table: RouteTable) => void {
  return (table) => {
    table.bind(route, () => routes[route]!({}, route));
    if (main) table.bind('main', main);
  };
}

/** The name of the screen created last. */
export const shown = () =>
  ctx.logList.entries
    .map((e) => /^baseView:(.*):initialize$/.exec(e.message)?.[1])
    .filter(Boolean)
    .at(-1);

export const field = (id: string) => area.content().querySelector<HTMLInputElement>(`#${id}`)!;

/** Types into a field as a person does, one input event. */
export function type(id: string, value: string): void {
  const f = field(id);
  f.value = value;
  f.dispatchEvent(new Event('input'));
}

export const tap = (id: string) => area.content().querySelector<HTMLButtonElement>(`#${id}`)!.click();

/** Each dialog shown, as [title, message]. */
export const dialogs = () =>
  [...document.querySelectorAll('#dialogs dialog')].map((d) => [
    d.querySelector('.dialog-title')!.textContent,
    d.querySelector('.dialog-message')!.textContent,
  ]);

export const closeDialogs = () =>
  document.querySelectorAll<HTMLButtonElement>('#dialogs dialog button').forEach((b) => b.click());
