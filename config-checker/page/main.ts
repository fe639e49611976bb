/*
 * Connects the checker to the page's elements: the form is its input, and every state change it
 * reports redraws the unit blocks and the status line. Addresses from the query string are filled
 * in at load, but nothing is read until a button is pressed.
 */
import { addressesFromQuery, createChecker, type FormState } from './checker';
import { quickSetup } from './quickSetup';
import { renderStatus, renderUnits } from './view';

function element<T extends HTMLElement>(id: string, type: new () => T): T {
  const found = document.getElementById(id);
  // instanceof is false for null too, so a missing id and an element of the wrong kind both throw
  // here.
  if (!(found instanceof type)) throw new Error(`the page has no ${type.name} #${id}`);
  return found;
}

const form = element('checker-form', HTMLFormElement);
const input = (id: string) => element(id, HTMLInputElement);
const units = element('units', HTMLDivElement);
const status = element('status', HTMLParagraphElement);

function readForm(): FormState {
  return {
    ips: [input('ip').value, input('ip2').value, input('ip3').value],
    ssid: input('ssid').value,
    password: input('password').value,
    isEnabled: input('is-enabled').checked,
    isDcEnabled: input('is-dc-enabled').checked,
  };
}

const checker = createChecker({
  client: quickSetup,
  readForm,
  onChange: (state) => {
    renderUnits(units, state);
    renderStatus(status, state);
  },
});

for (const [i, address] of addressesFromQuery(location.search).entries())
  if (address) input(['ip', 'ip2', 'ip3'][i]!).value = address;

// Without this, Enter in a field could submit the form and reload the page, losing the running
// cycles.
form.addEventListener('submit', (event) => event.preventDefault());
element('refresh', HTMLButtonElement).addEventListener('click', () => checker.refresh());
element('save', HTMLButtonElement).addEventListener('click', () => checker.save());
renderUnits(units, checker.state);
renderStatus(status, checker.state);
