/*
 * Draws the network map in a browser against a simulated host, then checks the drawing and what a
 * tap on it does. Each test gives `openMap` a script that runs before the app; it answers
 * `bridgeReady` and, from a microtask, pushes the phone's network and the units. `openMap` waits
 * for the menu before it opens the map's address. A canvas has no elements to query, so `readMap`
 * takes nodes and arrows from the object kept on the map element, and the tests poll it until the
 * expected number is there. Taps are judged by the address they lead to.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneContext } from './support/app';
import { expectAccessible } from './support/audit';
import { BEDROOM, GATEWAY as GW, KITCHEN, hash, installed } from './support/homeNetwork';
import { tapNode } from './support/map';

/** The flags of an installation that is done, so the main flow goes on to the menu. */
const done = (labelled: string[]) => ({ ...installed, accessPointsWithLabel: JSON.stringify(labelled) });

/**
 * Runs in the page before the app: once the app is ready the host reports the phone on the home Wi-Fi
 * and the demo home with its links in both directions between all three units.
 */
const demoHome = `
  const host = window.simulatedHost;
  const mesh = window.simulatedMesh;
  const link = (toMac, fromMac, rssi) => ({ type: 'mesh', toMac, fromMac, rssi, txPr: 650, rxPr: 600, band: 5 });
  mesh.setLink(link('${BEDROOM}', '${KITCHEN}', -790));
  mesh.setLink(link('${KITCHEN}', '${BEDROOM}', -780));
  host.onRequest('bridgeReady', () => {
    queueMicrotask(() => {
      host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '${GW}', networkStatus: 1 });
      mesh.startStats();
      mesh.announce();
    });
    return {};
  });
`;

/** A large home: 32 access points in a chain from the gateway and 500 clients spread over them. */
const largeHome = `
  const host = window.simulatedHost;
  const mesh = window.simulatedMesh;
  const hex = (n) => n.toString(16).padStart(2, '0');
  const apMac = (i) => 'aa:bb:cc:00:10:' + hex(i);
  const aps = Array.from({ length: 32 }, (_, i) => ({
    mac: apMac(i), label: 'Unit ' + (i + 1), ip: '192.168.2.' + (i + 1), gateway: i === 0 ? 1 : 0,
    connected: 1, isConfigDefault: 0, isCurrentlyConnectedAP: i === 0 ? 1 : 0, meshId: 1,
  }));
  const hosts = Array.from({ length: 500 }, (_, i) => ({
    mac: 'aa:bb:cc:01:' + hex(i >> 8) + ':' + hex(i & 255), label: 'Device ' + i, state: i % 9 ? 1 : -1,
    apMac: apMac(i % 32), ip: '192.168.3.' + (i % 250), deviceModel: i % 6,
  }));
  for (let i = 1; i < 32; i++) {
    const parent = apMac(Math.floor((i - 1) / 2));
    mesh.setLink({ type: 'mesh', toMac: apMac(i), fromMac: parent, rssi: -600 - 5 * i, txPr: 866 });
    mesh.setLink({ type: 'mesh', toMac: parent, fromMac: apMac(i), rssi: -610 - 5 * i, txPr: 780 });
  }
  for (const h of hosts) mesh.setLink({ type: 'sta', toMac: h.mac, fromMac: h.apMac, rssi: -550, txPr: 433 });
  window.largeHomeMacs = aps.map((a) => a.mac);
  host.onRequest('bridgeReady', () => {
    queueMicrotask(() => {
      host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: apMac(0), networkStatus: 1 });
      mesh.startStats(1000);
      host.push('addDevices', { accessPoints: aps, hosts });
    });
    return {};
  });
`;

/**
 * A node flattened for the tests. `id` is the unit's MAC address, and `x` and `y` are places in
 * the drawing, not pixels on the screen; `y` grows downwards.
 */
interface MapNode {
  id: string;
  label: string;
  image: string;
  x: number;
  y: number;
}
/**
 * One arrow, with a direction: a pair of units linked both ways gives two of these. `color` is
 * lifted out of the nested colour object in the graph.
 */
interface MapEdge {
  from: string;
  to: string;
  label: string;
  color: string;
}
/**
 * The list exists only after the `largeHome` script has run in the page.
 */
type MapWindow = Window & {
  largeHomeMacs: string[];
};
/**
 * The part of the app's map object that is relied on here. It is reached through a cast, so a
 * renamed member in the app shows as a failing test and not as a type error.
 */
interface Handle {
  drawing: {
    getPositions(): Record<string, { x: number; y: number }>;
    canvasToDOM(p: { x: number; y: number }): { x: number; y: number };
  };
  graph: {
    nodes: { get(): { id: string; label: string; image: string }[]; length: number };
    edges: { get(): { from: string; to: string; label: string; color: { color: string } }[] };
  };
}

/** Starts the app, waits for the main flow to reach the menu, then opens `route`. */
async function openMap(
  page: Page,
  route: string,
  mesh: 'demoHome' | 'empty',
  beforeApp: string,
  labelled: string[],
) {
  await openApp(page, { host: { mesh }, beforeApp, stored: done(labelled) });
  // The main flow ends by going to the menu on its own. Setting the map's address earlier would
  // let that step replace the map.
  await expect.poll(() => hash(page), { timeout: 15000 }).toBe('#menu');
  await page.evaluate((r) => (location.hash = r), route);
  await expect(page.locator('#topologyMap canvas')).toBeVisible();
}

/** What the map shows: nodes at their drawn places, and the arrows. */
const readMap = (page: Page) =>
  page.evaluate(() => {
    const handle = (document.querySelector('#topologyMap') as unknown as { topology: Handle }).topology;
    const at = handle.drawing.getPositions();
    // Positions come in a record keyed by node id and are merged into each node. The result is
    // plain data, as it has to be copied from the page to the test.
    const nodes: MapNode[] = handle.graph.nodes
      .get()
      .map((n) => ({ id: n.id, label: n.label, image: n.image, ...at[n.id]! }));
    const edges: MapEdge[] = handle.graph.edges
      .get()
      .map((e) => ({ from: e.from, to: e.to, label: e.label, color: e.color.color }));
    return { nodes, edges };
  });

test('My Network draws the three-unit home with the gateway on top and six labelled arrows', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openMap(page, '#myNetwork2', 'demoHome', demoHome, [GW, KITCHEN, BEDROOM]);
  await expect(page.locator('#caption')).toHaveText('My Network');
  await expect(page.locator('#addNewNodeButton')).toHaveText('+ WiFi Access Point');

  // Three units, each pair linked both ways, make 3 x 2 = 6 arrows. The canvas is visible before
  // they are all there, hence the poll.
  await expect.poll(async () => (await readMap(page)).edges.length).toBe(6);
  const { nodes, edges } = await readMap(page);
  const byId = Object.fromEntries(nodes.map((n) => [n.id, n]));
  expect(byId[GW]).toMatchObject({
    label: 'Living room\n (2 clients)',
    image: 'external-images/map/yesil2@3x-GW-MOBILE.png',
    x: 0,
  });
  // A negative `y` is above the centre of the drawing, so this puts the gateway on top and the
  // extenders, with a positive `y`, below it.
  expect(byId[GW]!.y).toBeLessThan(0);
  // the two extenders side by side below the gateway
  expect(byId[KITCHEN]!.y).toBe(byId[BEDROOM]!.y);
  expect(byId[KITCHEN]!.y).toBeGreaterThan(0);
  expect(byId[KITCHEN]!.x).toBeLessThan(0);
  expect(byId[BEDROOM]!.x).toBeGreaterThan(0);
  expect(byId[KITCHEN]!.label).toBe('Kitchen\n (1 clients)');

  for (const e of edges) expect(e.label).toMatch(/^\d+ Mbps$/);
  // Both lists are sorted, because the order in which the arrows were added does not matter.
  const pairs = edges.map((e) => `${e.from}>${e.to}`).sort();
  expect(pairs).toEqual(
    [
      [GW, KITCHEN],
      [KITCHEN, GW],
      [GW, BEDROOM],
      [BEDROOM, GW],
      [KITCHEN, BEDROOM],
      [BEDROOM, KITCHEN],
    ]
      .map(([a, b]) => `${a}>${b}`)
      .sort(),
  );
  // An arrow is looked up by both ends, as the two directions of a link are separate. The script
  // gives the link between kitchen and bedroom an rssi of -790 one way and -780 the other.
  const colour = (from: string, to: string) => edges.find((e) => e.from === from && e.to === to)!.color;
  expect([colour(KITCHEN, GW), colour(GW, BEDROOM), colour(KITCHEN, BEDROOM)]).toEqual([
    '#088A29',
    '#D7DF01',
    '#B40404',
  ]);

  // the map area fills the room below the header on a map-coloured page
  const area = await page.locator('#topologyMap').boundingBox();
  expect(area!.width).toBeGreaterThan(300);
  expect(area!.height).toBeGreaterThan(500);
  expect(
    await page.evaluate(() => getComputedStyle(document.querySelector('#content')!).backgroundColor),
  ).toBe('rgb(250, 250, 250)');
  await expectAccessible(page, 'network map');
  await context.close();
});

test('a tap on a node opens its details route', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openMap(page, '#myNetwork', 'demoHome', demoHome, [GW, KITCHEN, BEDROOM]);
  await expect.poll(async () => (await readMap(page)).nodes.length).toBe(3);
  await tapNode(page, BEDROOM);
  await expect.poll(() => hash(page)).toBe(`#myAp-${BEDROOM}`);
  // Leaving by a tap must also clear up: the map element goes, and so does the class on the body
  // that marks the map as shown.
  await expect(page.locator('#topologyMap')).toHaveCount(0);
  expect(await page.evaluate(() => document.body.classList.contains('topology-shown'))).toBe(false);
  await context.close();
});

test('a map of 32 access points and 500 clients still answers a tap', async ({ browser }) => {
  const context = await phoneContext(browser, 'android');
  const page = await context.newPage();
  // These must equal the addresses that `apMac` builds in the page, for example index 31 gives an
  // ending of `1f`. They are made a second time here because the stored labels are needed before
  // the page runs.
  const macs = Array.from({ length: 32 }, (_, i) => `aa:bb:cc:00:10:${i.toString(16).padStart(2, '0')}`);
  await openMap(page, '#myNetwork2', 'empty', largeHome, macs);
  await expect.poll(async () => (await readMap(page)).nodes.length).toBe(32);
  // Each of the 31 units below the gateway has one parent and a link in both directions, so 31 x 2
  // = 62. The 500 clients add neither nodes nor arrows.
  await expect.poll(async () => (await readMap(page)).edges.length).toBe(62);
  // The last unit is among the farthest from the gateway: its parents are 15, 7, 3, 1 and then 0.
  const last = (await page.evaluate(() => (window as unknown as MapWindow).largeHomeMacs))[31]!;
  // free nodes are still settling: tap where the node is drawn at that moment
  await expect(async () => {
    // Tap and check are repeated together, so a tap that misses a moving node is followed by one
    // at its new place.
    await tapNode(page, last);
    expect(await hash(page)).toBe(`#myAp-${last}`);
  }).toPass({ timeout: 15000 });
  await context.close();
});
