/*
 * Checks the energy saver page against a simulated host: what it shows from the plan it reads,
 * what it sends on Done, and what it does with a reply it cannot use. Each test opens the app on
 * the menu, prepares the plan or the reply, and only then navigates, because the page reads the
 * plan when it opens. A period across midnight is split over two entries when sent and shown as
 * one again when read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import {
  closeWifiHome,
  el,
  isPleaseWait,
  openWifiHome,
  sent,
  tap,
  text,
  toggle,
  type WifiHome,
} from './wifiServicesFixture';

/**
 * Undefined between tests, so the teardown can run even if a test failed before opening the app.
 */
let home: WifiHome | undefined;
afterEach(async () => {
  await closeWifiHome(home);
  home = undefined;
});

/** The hour a selector preselects (happy-dom's own selection of dynamic options is not reliable). */
const preselected = (id: string) =>
  [...el<HTMLSelectElement>(`#${id}`)!.options].find((o) => o.hasAttribute('selected'))?.value;

const select = (id: string, value: string) => {
  const s = el<HTMLSelectElement>(`#${id}`)!;
  s.value = value;
  // Setting `value` from code fires no event, so the change event is dispatched by hand.
  s.dispatchEvent(new Event('change'));
};

describe('energy saver', () => {
  it('switching Off keeps and sends the times last shown, then shows what it reads back', () => {
    home = openWifiHome('menu');
    // The id belongs to the stored plan. It is absent from the request expected below, so sending
    // it along would fail the comparison.
    home.services.energySaving = { ...home.services.energySaving, is_enabled: true, id: 'plan-1' };
    home.h.navigate('energySaver');
    expect(preselected('dailyStart')).toBe('23:00');
    // The times are visible but locked, since editing has not been started.
    expect(el<HTMLSelectElement>('#dailyStart')!.disabled).toBe(true);
    toggle('is_enabled', false);
    // The toggle alone brings up Done, without the edit button. Both the page and the header are
    // searched for it.
    expect(el('#doneButton') ?? document.querySelector('#header #doneButton')).not.toBeNull();
    tap('#doneButton');
    // The period 23:00 to 06:00 crosses midnight and is sent as 23:00 to 00:00 and 00:00 to 06:00.
    // The times go along although the plan is switched off.
    expect(sent(home, 'updateEnergySaving')).toEqual([
      {
        plan: [
          {
            repeat: 'everyday',
            is_enabled: false,
            daily: [
              { start: '23:00', end: '00:00' },
              { start: '00:00', end: '06:00' },
            ],
          },
        ],
      },
    ]);
    expect(el<HTMLInputElement>('#is_enabled')!.checked).toBe(false);
    // A plan read back as switched off shows no time selectors at all.
    expect(el('#dailyStart')).toBeNull();
  });

  it('clearing Repeat Everyday shows the weekdays a moment later; Done sends even without a change', () => {
    home = openWifiHome('menu');
    home.services.energySaving = { ...home.services.energySaving, is_enabled: true };
    home.h.navigate('energySaver');
    tap('#editButton');
    toggle('everyday', false);
    // The weekdays are drawn from a timer, so they are not there directly after the toggle and
    // appear once the clock moves by 1 ms.
    expect(el('#monStart')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(el('#monStart')).not.toBeNull();
    select('wedStart', '22:00');
    select('wedEnd', '02:00');
    tap('#doneButton');
    const plan = (sent(home, 'updateEnergySaving')[0] as { plan: Record<string, unknown>[] }).plan[0]!;
    // Wednesday 22:00 to 02:00 is split at midnight: Wednesday keeps 22:00 to 00:00, and Thursday
    // receives 00:00 to 02:00 ahead of its 00:00 to 00:00 entry.
    expect(plan.wed).toEqual([{ start: '22:00', end: '00:00' }]);
    expect(plan.thu).toEqual([
      { start: '00:00', end: '02:00' },
      { start: '00:00', end: '00:00' },
    ]);
    // The page has read the plan again by now, and the part stored under Thursday is back as
    // Wednesday's end.
    expect(preselected('wedEnd')).toBe('02:00');
  });

  it('a time with minutes preselects no hour and is kept until another is picked', () => {
    home = openWifiHome('menu');
    home.services.energySaving = {
      ...home.services.energySaving,
      is_enabled: true,
      daily: [{ start: '10:45', end: '11:15' }],
    };
    home.h.navigate('energySaver');
    // The selectors offer no option for 10:45, so none is marked instead of a nearby hour being
    // chosen.
    expect(preselected('dailyStart')).toBeUndefined();
    tap('#editButton');
    tap('#doneButton');
    const plan = (sent(home, 'updateEnergySaving')[0] as { plan: Record<string, unknown>[] }).plan[0]!;
    // Done without a pick sends the minutes back unchanged; rounding to an hour would alter the
    // user's plan unasked.
    expect(plan.daily).toEqual([{ start: '10:45', end: '11:15' }]);
  });

  // The second reply has `repeat` 'none' but no weekday lists, so the page has a plan and still
  // cannot show it.
  it.each([
    ['no plan', {}],
    ['a missing list', { plan: [{ repeat: 'none', is_enabled: true, daily: [] }] }],
  ])('a reply with %s ends on the message and the way to the menu', (_c, reply) => {
    home = openWifiHome('menu');
    home.h.host.script('getEnergySaving', { kind: 'reply', reply });
    home.h.navigate('energySaver');
    // An unusable reply must end the waiting screen too, or the user would be stuck on it.
    expect(isPleaseWait()).toBe(false);
    expect(text('.notice-message')).toContain('could not be read');
    tap('#backToMenu');
    expect(ctx.router.current).toBe('menu');
  });
});
