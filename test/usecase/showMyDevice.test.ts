/*
 * Checks the details screen of a single device: what it shows online and offline, editing its
 * name, forgetting it, and the notice when it is not known. Tests normally get there by tapping a
 * row in the device list, so that going back has a place to return to. An edit works on a copy;
 * Done sends it to the simulated host, and the shared record changes only when the host reports
 * the new state. Scripted replies that are held or fail show the waiting and error paths,
 * including the release of the busy indicator.
 */
import { describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { isBusyShown } from '../../src/app/ui/page';
import type { SimulatedMesh } from '../../src/host/mesh';
import { showMyDevice } from '../../src/usecase/showMyDevice';
import { showMyDevices } from '../../src/usecase/showMyDevices';
import type { Harness } from '../support/harness';
import {
  all,
  caption,
  device,
  el,
  headerButtons,
  onHomeClock,
  rowTexts,
  startHome,
  tapHeader,
  textOf,
  typeInto,
} from './homeNetworkFixture';

/**
 * These are the addresses that device(1) and device(2) build, so the constants must keep step with
 * the numbers used in open.
 */
const PHONE = 'cc:00:00:00:00:01';
const OLD_TV = 'cc:00:00:00:00:02';

let h: Harness;
let mesh: SimulatedMesh;
/** The device list, then the details of `mac`, as a person gets there. */
function open(mac: string): void {
  ({ h, mesh } = startHome({
    route: 'myDevices',
    hosts: [
      device(1, { label: 'Phone', deviceModel: 1 }),
      device(2, { label: '', state: -1, deviceModel: 3 }),
    ],
  }));
  // The raw link values are the source of the expected rows: throughput 12.5 shows as "12.5 Mbps",
  // mrxpr 86700 as a rounded "87 Mbps", band 2 as "2.4 Ghz", and rssi -780 as the picture with
  // three bars.
  mesh.setLink({
    type: 'sta',
    toMac: PHONE,
    fromMac: 'aa:00:00:00:00:01',
    rssi: -780,
    band: 2,
    throughput: 12.5,
    mrxpr: 86700,
  });
  // Setting a link changes only the simulated mesh; the app learns of it with this push, which
  // therefore has to come after setLink.
  mesh.pushStats();
  const row = el(`.device-row[data-mac="${mac}"]`);
  if (row) row.click();
  else {
    // a route the list does not offer, as from an old link
    showMyDevices.screen!.destroy();
    // With no row to tap, the list's screen is ended by hand before the route is entered directly.
    h.navigate(`myDevice-${mac}`);
  }
}
const details = () => rowTexts('.detail-row');
const updates = () => h.host.requestsOf('updateDevice').map((r) => r.data);

onHomeClock(() => h);

describe('view mode', () => {
  it('of an online device: every row, signal and rates, Edit, no way to forget it', () => {
    open(PHONE);
    expect(caption()).toBe('Device Info');
    expect(headerButtons()).toEqual(['backButton', 'editButton']);
    expect(details()).toEqual([
      'Device Name: Phone',
      'Status: Online',
      'MAC: cc:00:00:00:00:01',
      'WiFi Access Point: Hall',
      'Signal Strength:',
      'Data Rate: 12.5 Mbps',
      'Connection Speed: 87 Mbps',
      'Frequency: 2.4 Ghz',
    ]);
    expect(el('#signalRow img')!.getAttribute('src')).toBe('external-images/Wireless bar-03-32px.png');
    expect(el('#forgetDevice')).toBeNull();
  });

  // The details leave the name empty where the device list would show the MAC in its place.
  // Signal, rates and frequency are dropped for an offline device, which leaves four rows of the
  // eight.
  it('of an offline device without a label: empty name, no signal rows, Forget Device', () => {
    open(OLD_TV);
    expect(details()).toEqual([
      'Device Name:',
      'Status: Offline',
      'MAC: cc:00:00:00:00:02',
      'WiFi Access Point: Hall',
    ]);
    expect(el('#forgetDevice')!.textContent!.trim()).toBe('Forget Device');
  });

  it('follows the host: a new signal and a device going offline', async () => {
    open(PHONE);
    // The rssi rises from -780 to -600, which moves the picture from three bars to four, and the
    // band changes from 2 to 5.
    mesh.setLink({ type: 'sta', toMac: PHONE, fromMac: 'aa:00:00:00:00:01', rssi: -600, band: 5 });
    mesh.pushStats();
    await h.flush();
    expect(textOf('#bandRow')).toBe('Frequency: 5 Ghz');
    expect(el('#signalRow img')!.getAttribute('src')).toBe('external-images/Wireless bar-04-32px.png');
    mesh.updateHost(PHONE, { state: -1 });
    await h.flush();
    expect(textOf('#statusRow')).toBe('Status: Offline');
    expect(el('#forgetDevice')).not.toBeNull();
  });
});

describe('edit mode', () => {
  it('works on a copy: the rest greyed, Cancel drops the change', () => {
    open(PHONE);
    tapHeader('editButton');
    expect(headerButtons()).toEqual(['cancelButton', 'doneButton']);
    expect(el<HTMLInputElement>('#deviceName')!.value).toBe('Phone');
    // An online device has eight rows; the name has become the input, so the other seven are
    // greyed.
    expect(all('.muted-row')).toHaveLength(7);
    typeInto('#deviceName', 'Work phone');
    tapHeader('cancelButton');
    expect(textOf('#nameRow')).toBe('Device Name: Phone');
    expect(ctx.hostList.findByMac(PHONE)!.get('label')).toBe('Phone');
    expect(updates()).toEqual([]);
  });

  // An undefined text means the field is left untouched, and Done still sends the current label.
  // Each request also carries deviceModel 1 from the record, although only the name was edited.
  it.each([
    ['a new name', 'Work phone', 'Work phone'],
    ['the same name again', undefined, 'Phone'],
    ['the empty text', '', ''],
  ])(
    'Done sends %s with the device type, and view mode shows the host’s next report',
    async (_n, typed, sent) => {
      open(PHONE);
      tapHeader('editButton');
      if (typed !== undefined) typeInto('#deviceName', typed);
      tapHeader('doneButton');
      expect(updates()).toEqual([{ host: { mac: PHONE, label: sent, deviceModel: 1 } }]);
      expect(headerButtons()).toEqual(['backButton', 'editButton']);
      // the record changes only with the host's push, which follows its reply
      expect(ctx.hostList.findByMac(PHONE)!.get('label')).toBe('Phone');
      // The 0 ms step releases the host's reply and push, and the flush lets the screen redraw
      // from the changed record.
      vi.advanceTimersByTime(0);
      await h.flush();
      expect(textOf('#nameRow')).toBe(`Device Name: ${sent}`.trim());
    },
  );

  it('takes the typed name even when Done comes before the field reports its change', () => {
    open(PHONE);
    tapHeader('editButton');
    // Assigning value from script fires no input or change event, unlike typeInto, so the name can
    // reach the request only if Done reads the field itself.
    el<HTMLInputElement>('#deviceName')!.value = 'Tablet';
    tapHeader('doneButton');
    expect(updates()).toEqual([{ host: { mac: PHONE, label: 'Tablet', deviceModel: 1 } }]);
  });

  // The same button means two things depending on the mode: the first press only drops the copy
  // and stays on the details, the second goes back. No request may result from either.
  it("the phone's back button cancels edit mode, then leaves view mode for the list", async () => {
    open(PHONE);
    tapHeader('editButton');
    typeInto('#deviceName', 'Work phone');
    h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });
    expect(textOf('#nameRow')).toBe('Device Name: Phone');
    h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });
    await h.flush();
    expect(h.location.get()).toBe('myDevices');
    expect(updates()).toEqual([]);
  });

  it('an error reply ends on the error page', () => {
    open(PHONE);
    // The failure has to be scripted before Done, since the reply decides where the screen goes.
    h.host.fail('updateDevice', 50001);
    tapHeader('editButton');
    tapHeader('doneButton');
    expect(h.location.get()).toBe('errorPage-50001');
    expect(showMyDevice.screen).toBeUndefined();
  });
});

describe('forgetting an offline device', () => {
  // With the reply held, both the please-wait screen and the busy flag can be seen. The flag drops
  // as soon as the reply arrives, while the route is read only after a flush; returning that
  // promise makes the test wait for the last check.
  it('waits behind the please-wait screen, then goes back to where it came from without the device', () => {
    open(OLD_TV);
    h.host.script('removeDevice', { kind: 'hold' });
    el('#forgetDevice')!.click();
    expect(el('.please-wait')).not.toBeNull();
    expect(isBusyShown()).toBe(true);
    expect(h.host.requestsOf('removeDevice').map((r) => r.data)).toEqual([{ host: { mac: OLD_TV } }]);
    h.host.pendingOf('removeDevice')[0]!.respond({});
    expect(isBusyShown()).toBe(false);
    return h.flush().then(() => {
      expect(h.location.get()).toBe('myDevices');
    });
  });

  // The error path leaves the screen without the normal reply, so the busy state must be released
  // there as well or it would stay over the error page.
  it('lets go of the busy indicator when an error ends the wait', () => {
    open(OLD_TV);
    h.host.fail('removeDevice', 50001);
    el('#forgetDevice')!.click();
    expect(h.location.get()).toBe('errorPage-50001');
    expect(isBusyShown()).toBe(false);
  });
});

describe('a device that is not there', () => {
  it('shows that it is not known, with Back and a way to the menu', () => {
    // No listed device has this address, so open takes its direct route instead of tapping a row.
    open('cc:00:00:00:00:09');
    expect(caption()).toBe('Device Info');
    expect(textOf('.notice-message')).toBe('This device is no longer known on your network.');
    expect(headerButtons()).toEqual(['backButton']);
    el('#notFoundMenu')!.click();
    expect(h.location.get()).toBe('menu');
  });

  // Here the details were valid when opened; the removal alone has to switch them to the notice.
  it('says so when the host removes the device while its details are shown', () => {
    open(OLD_TV);
    mesh.removeHost(OLD_TV);
    expect(textOf('.notice-message')).toBe('This device is no longer known on your network.');
  });
});
