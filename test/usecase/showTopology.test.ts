/*
 * Runs both map styles, `myNetwork` and `myNetwork2`, against a simulated mesh and a fake drawing,
 * and checks the nodes, arrows, labels and positions that result. `setUp` builds the harness,
 * starts the router and connects the mesh; `open` then fixes the area's size, navigates and hands
 * back the drawing. From there a test changes the mesh, lets the fake clock or `pushStats` deliver
 * the change, and reads the graph of the current screen. Routes that a tap or button would open
 * are stubbed and collected in `opened`. The clock, the drawing factory and `opened` are set
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/app/appState';
import { ctx } from '../../src/app/context';
import type { RouteTable } from '../../src/app/router';
import { area } from '../../src/app/ui/page';
import { SimulatedMesh } from '../../src/host/mesh';
import { meshLink } from '../../src/host/meshScenarios';
import type { AccessPointEntry } from '../../src/model/wire';
import { routes } from '../../src/usecase/routes/networkMap';
import { showTopology } from '../../src/usecase/showTopology';
import { TopologyMapView, SHOWN_CLASS, type VisTopologyBase } from '../../src/view/visTopologyBase';
import { VisTopologyBase2 } from '../../src/view/visTopologyBase2';
import { createFakeDrawing, FakeDrawing } from '../support/fakeDrawing';
import { createHarness, type Harness } from '../support/harness';

const START = Date.UTC(2025, 0, 6, 9, 0, 0);
const GW = 'aa:bb:cc:00:00:01';
const KITCHEN = 'aa:bb:cc:00:00:02';
const BEDROOM = 'aa:bb:cc:00:00:03';
const OFFICE = 'aa:bb:cc:00:00:04';
const ALL = [GW, KITCHEN, BEDROOM];

let h: Harness;
let mesh: SimulatedMesh;
const opened: string[] = [];

/**
 * Binds the real map routes, but gives the routes that lead away from the map a handler that just
 * notes the full route. A test can thus check where a tap went without the target screen being
 * built.
 */
function bind(table: RouteTable): void {
  table.bind('menu', () => {});
  for (const [pattern, handler] of Object.entries(routes)) table.bind(pattern, handler!);
  for (const pattern of ['myAp-:id', 'addNewNode', 'apDiscover', 'apDiscover-:route'])
    table.bind(pattern, (_p, route) => opened.push(route));
}

/** The demo home with the gateway found, the phone on the home Wi-Fi, the app on the menu route. */
function setUp({ labelled = ALL, announce = true }: { labelled?: string[]; announce?: boolean } = {}): void {
  // The harness comes first because the mesh needs its host. `labelled` is seeded as JSON text
  // before the router starts; an access point left out of it makes the map ask whether to label
  // it.
  h = createHarness({
    bind,
    startRoute: 'menu',
    stored: { accessPointsWithLabel: JSON.stringify(labelled) },
  });
  h.router.start();
  // The mesh reads the time through `Date.now()`, which the fake timers control, so advancing the
  // clock also ages its statistics.
  mesh = SimulatedMesh.demoHome(h.host, { now: () => Date.now() });
  h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: GW, networkStatus: 1 });
  mesh.startStats();
  // The gateway has to be found before a map opens, since its first discovery takes the app back
  // to the main flow. The expectation stops a test early if that did not happen. With `announce:
  // false` the list stays empty and the test chooses the order of arrival.
  if (announce) {
    mesh.announce();
    vi.advanceTimersByTime(1000);
    expect(ctx.accessPointList.gatewayAp?.get('mac')).toBe(GW);
  }
}

/** Opens a map route on a map area of `width` x `height`. */
async function open(route: 'myNetwork' | 'myNetwork2', width = 400, height = 500): Promise<FakeDrawing> {
  // These two values decide the size of the drawing. A height of 500 sets a window of 565, and the
  // drawing is expected to come out 500 high, so 65 pixels go to the rest of the page.
  // `configurable` allows a later call to define another size.
  Object.defineProperty(area.content(), 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height + 65, configurable: true });
  h.navigate(route);
  await h.flush();
  return FakeDrawing.last!;
}

/**
 * Looks up the current screen on each call. A test that still needs the graph after leaving the
 * map must keep its own reference beforehand.
 */
const graph = () => showTopology.screen!.graph;
const place = (mac: string) => {
  const n = graph().nodes.get(mac)!;
  return [n.x, n.y];
};
const labels = () =>
  Object.fromEntries(
    graph()
      .nodes.get()
      .map((n) => [n.id, n.label]),
  );
const edges = () =>
  graph()
    .edges.get()
    .map((e) => [e.id, e.label, e.color.color]);
const dialogText = () => document.querySelector('#dialogs dialog .dialog-message')?.textContent ?? '';
/**
 * Finds a dialog button by its exact trimmed text. If there is none, nothing is clicked and no
 * error is raised, so the mistake shows up in the expectation that follows.
 */
const answer = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#dialogs dialog button')]
    .find((b) => b.textContent?.trim() === text)
    ?.click();

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  TopologyMapView.createDrawing = createFakeDrawing;
  // `last` and `framed` are static and outlive a test. Resetting them keeps `open` from returning
  // an earlier drawing and keeps frames off unless a test asks for them.
  FakeDrawing.last = undefined;
  FakeDrawing.framed = false;
  opened.length = 0;
});
afterEach(async () => {
  // `mesh` may be unset if the first `setUp` failed, hence the `?.`. The statistics stop and the
  // harness is flushed while the fake clock is still in place; real timers return last.
  mesh?.stopStats();
  h.dispose();
  await h.flush();
  vi.useRealTimers();
});

describe('the map of the demo home', () => {
  it.each([
    [
      'myNetwork',
      { [GW]: 'Living room (2 clients)', [KITCHEN]: 'Kitchen (1 clients)', [BEDROOM]: 'Bedroom (1 clients)' },
    ],
    [
      'myNetwork2',
      {
        [GW]: 'Living room\n (2 clients)',
        [KITCHEN]: 'Kitchen\n (1 clients)',
        [BEDROOM]: 'Bedroom\n (1 clients)',
      },
    ],
  ] as const)(
    '%s: the gateway on top, a node per access point, an arrow per mesh link',
    async (route, expected) => {
      setUp();
      const drawing = await open(route);
      expect(area.content().querySelector('#topologyMap')).toBe(drawing.container);
      expect(drawing.size).toEqual({ width: 400, height: 500 });
      expect(document.querySelector('#caption')?.textContent).toBe('My Network');
      // The spoken label has no line break, so 'Kitchen\n (1 clients)' is announced as 'Kitchen (1
      // clients)' and both styles read the same.
      expect(drawing.container.getAttribute('aria-label')).toBe(
        ['My Network', ...Object.values(expected).map((l) => l.replace('\n', ''))].join(', '),
      );
      expect(document.querySelector('#addNewNodeButton')).not.toBeNull();
      expect(labels()).toEqual(expected);
      // Positions are measured from the centre of the map: on a height of 500 the gateway sits at
      // -125, a quarter of the height above it. The lower row differs by style, 125 against 112.
      expect(place(GW)).toEqual([0, -125]);
      expect(place(KITCHEN)[1]).toBe(route === 'myNetwork' ? 125 : 112);
      // client links never become arrows
      expect(
        edges()
          .map((e) => e[0])
          .sort(),
      ).toEqual([KITCHEN + GW, GW + KITCHEN, BEDROOM + GW, GW + BEDROOM].sort());
      // An arrow's id is its `from` MAC followed by its `to` MAC. Two extenders linked to the
      // gateway therefore give four arrows, one per direction, and each has its own rate and
      // colour.
      expect(graph().edges.get(GW + BEDROOM)).toMatchObject({
        label: '866 Mbps',
        color: { color: '#D7DF01' },
      });
      expect(graph().edges.get(GW + KITCHEN)).toMatchObject({ color: { color: '#088A29' } });
    },
  );

  it('a gateway announced after an extender still takes the top slot (worked example, style 1)', async () => {
    setUp({ announce: false });
    const [gw, kitchen, bedroom] = mesh.accessPoints as [
      AccessPointEntry,
      AccessPointEntry,
      AccessPointEntry,
    ];
    // The kitchen arrives before the gateway, so a layout that filled its slots purely by arrival
    // would put the kitchen on top. The extenders do keep their order: kitchen at x -80, bedroom
    // at 80.
    mesh.addAccessPoint(kitchen);
    mesh.addAccessPoint(gw);
    mesh.addAccessPoint(bedroom);
    vi.advanceTimersByTime(1000);
    await open('myNetwork');
    expect([place(GW), place(KITCHEN), place(BEDROOM)]).toEqual([
      [0, -125],
      [-80, 125],
      [80, 125],
    ]);
  });

  it.each(['myNetwork', 'myNetwork2'] as const)(
    '%s: three clients online and one offline on an access point count as three',
    async (route) => {
      setUp();
      // The kitchen starts with a count of 1, so two more clients in state 1 bring it to 3.
      for (const n of [6, 7])
        mesh.addHost({ mac: `aa:bb:cc:00:01:0${n}`, label: `Tablet ${n}`, state: 1, apMac: KITCHEN });
      await open(route);
      const screen = showTopology.screen!;
      const kitchen = ctx.accessPointList.findByMac(KITCHEN)!;
      // The two styles offer the label and image under different method names. Whichever is
      // called, its label must equal the one on the map, which the last expectation compares.
      const shown =
        screen instanceof VisTopologyBase2
          ? screen.manuplateAccessPointWithImage(kitchen)
          : (screen as VisTopologyBase).manuplateAccessPoint(kitchen);
      expect(shown).toEqual(
        route === 'myNetwork'
          ? { label: 'Kitchen (3 clients)', image: 'external-images/map-05.png' }
          : { label: 'Kitchen\n (3 clients)', image: 'external-images/map/yesil1@3x-PLANE.png' },
      );
      expect(labels()[KITCHEN]).toBe(shown.label);
    },
  );

  it('in German the style 1 label carries the count alone; style 2 words it from its table', async () => {
    setUp();
    // The language has to change before the map opens, because the labels are worded while the
    // nodes are built.
    app.lang = 'de';
    await open('myNetwork');
    expect(labels()[GW]).toBe('Living room (2)');
    // Going back to the menu closes the first map, so the second style starts on a new screen and
    // the helpers read that one.
    h.navigate('menu');
    await open('myNetwork2');
    expect(labels()[GW]).toBe('Living room\n (2 Geräte)');
  });
});

describe('following the model', () => {
  it('an empty list gives an empty map; access points pushed later are placed one by one', async () => {
    setUp({ announce: false });
    await open('myNetwork2');
    expect(graph().nodes.length).toBe(0);
    const [gw, kitchen] = mesh.accessPoints as [AccessPointEntry, AccessPointEntry];
    mesh.addAccessPoint(kitchen);
    // A lone access point sits in the centre. When the gateway arrives the kitchen is moved from
    // [0, 0] to the lower row, so an addition can also shift nodes already placed.
    expect(place(KITCHEN)).toEqual([0, 0]);
    // the gateway found for the first time takes the app back to the main flow: keep the map here
    showTopology.screen!.onGatewayApChanged = () => {};
    mesh.addAccessPoint(gw);
    expect([place(GW), place(KITCHEN)]).toEqual([
      [0, -125],
      [0, 112],
    ]);
  });

  it('an arrow is drawn only between two known access points, whatever the link type', async () => {
    setUp();
    await open('myNetwork2');
    // `meshLink(a, b)` describes the arrow whose id is `b + a`, here gateway to office. The office
    // has not been announced, so the arrow has no node to end on and is held back.
    mesh.setLink(meshLink(OFFICE, GW));
    mesh.setLink({ ...meshLink(KITCHEN, BEDROOM), type: 'sta' });
    mesh.pushStats();
    expect(graph().edges.get(GW + OFFICE)).toBeNull();
    expect(graph().edges.get(BEDROOM + KITCHEN)).not.toBeNull();

    mesh.addAccessPoint({ mac: OFFICE, label: 'Office', ip: '192.168.2.4', gateway: 0, connected: 1 });
    // The link was set earlier and is not set again: once the office is known, time passing is
    // enough for its arrow to appear.
    vi.advanceTimersByTime(4000);
    expect(graph().edges.get(GW + OFFICE)).toMatchObject({ from: GW, to: OFFICE });
  });

  it('a link whose statistics stop leaves the map when it goes stale, and returns with the next report', async () => {
    setUp();
    await open('myNetwork2');
    // Nothing tells the map that the link is gone; its reports merely stop. After 12 seconds it
    // has gone stale, while the kitchen's link, still being reported, stays.
    mesh.removeLink(BEDROOM, GW);
    vi.advanceTimersByTime(12000);
    expect(graph().edges.get(GW + BEDROOM)).toBeNull();
    expect(graph().edges.get(GW + KITCHEN)).not.toBeNull();
    mesh.setLink(meshLink(BEDROOM, GW, { rssi: -600 }));
    mesh.pushStats();
    expect(graph().edges.get(GW + BEDROOM)).toMatchObject({ color: { color: '#088A29' } });
  });

  it('a statistics push that changes no rate or colour writes nothing to the map', async () => {
    setUp();
    await open('myNetwork2');
    const writes: string[] = [];
    // The listeners are attached after the map has opened, so its first build is not counted. '*'
    // receives additions, updates and removals alike.
    graph().nodes.on('*', (event) => writes.push(`node ${String(event)}`));
    graph().edges.on('*', (event) => writes.push(`edge ${String(event)}`));
    mesh.pushStats();
    vi.advanceTimersByTime(8000);
    expect(writes).toEqual([]);
  });

  it('a statistics push writes its changed and new arrows to the map once each, whatever their number', async () => {
    setUp();
    await open('myNetwork2');
    // Two existing arrows change and two new ones appear. They must arrive as one 'update' event
    // with two items and one 'add' event with two; writing arrow by arrow would give four events
    // of one item.
    mesh.setLink(meshLink(KITCHEN, GW, { rssi: -790, txPr: 433 }));
    mesh.setLink(meshLink(BEDROOM, GW, { rssi: -780, txPr: 300 }));
    mesh.setLink(meshLink(BEDROOM, KITCHEN));
    mesh.setLink(meshLink(KITCHEN, BEDROOM));
    const writes: string[] = [];
    graph().edges.on('*', (event, props) =>
      writes.push(`${String(event)} ${(props as { items: string[] }).items.length}`),
    );
    mesh.pushStats();
    expect(writes.sort()).toEqual(['add 2', 'update 2']);
    expect(graph().edges.get(GW + KITCHEN)).toMatchObject({ label: '433 Mbps', color: { color: '#B40404' } });
    expect(graph().edges.get(KITCHEN + BEDROOM)).not.toBeNull();
  });

  it('on a drawing with frames, a push writes its arrows with the next frame; a map left before writes none', async () => {
    setUp();
    // Has to be set before `open`, so that the map's drawing is one with frames.
    FakeDrawing.framed = true;
    const drawing = await open('myNetwork2');
    mesh.setLink(meshLink(KITCHEN, GW, { rssi: -790, txPr: 433 }));
    mesh.pushStats();
    // This second push comes before any frame has run. Only one frame is queued, and the label
    // goes from 866 straight to 300 Mbps; the 433 in between is not drawn.
    mesh.setLink(meshLink(KITCHEN, GW, { rssi: -600, txPr: 300 }));
    mesh.pushStats();
    expect(graph().edges.get(GW + KITCHEN)).toMatchObject({ label: '866 Mbps' });
    expect(drawing.frames).toHaveLength(1);
    drawing.frame();
    expect(graph().edges.get(GW + KITCHEN)).toMatchObject({ label: '300 Mbps', color: { color: '#088A29' } });

    mesh.setLink(meshLink(KITCHEN, GW, { rssi: -790, txPr: 54 }));
    mesh.pushStats();
    // Kept now because the back button ends the screen that `graph()` reads. The frame run
    // afterwards must leave 300 Mbps in place and not write the pending 54.
    const left = graph();
    document.querySelector<HTMLButtonElement>('#backButton')!.click();
    drawing.frame();
    expect(left.edges.get(GW + KITCHEN)).toMatchObject({ label: '300 Mbps' });
  });

  it('a link that weakens turns red and keeps its curve and label place', async () => {
    setUp();
    await open('myNetwork');
    const before = graph().edges.get(GW + KITCHEN)!;
    mesh.setLink(meshLink(KITCHEN, GW, { rssi: -790, txPr: 433 }));
    mesh.pushStats();
    const after = graph().edges.get(GW + KITCHEN)!;
    expect(after.color.color).toBe('#B40404');
    expect(after.label).toBe('433 Mbps');
    // Only colour and label may change. Were the curve, font or arrow heads rebuilt differently,
    // the arrow would jump on the map while its link merely weakened.
    expect([after.smooth, after.font, after.arrows]).toEqual([before.smooth, before.font, before.arrows]);
  });

  it.each(['myNetwork', 'myNetwork2'] as const)(
    '%s: a client that moves changes the count on both access points at once',
    async (route) => {
      setUp();
      await open(route);
      mesh.updateHost('aa:bb:cc:00:01:02', { apMac: BEDROOM });
      // Takes the number after the bracket, which works for both label styles. The counts were 2,
      // 1, 1; moving one client from the gateway to the bedroom gives 1, 1, 2, with no clock
      // advance in between.
      const counts = Object.values(labels()).map((l) => /\((\d+)/.exec(l)![1]);
      expect(counts).toEqual(['1', '1', '2']);
    },
  );

  it('counts differ by style for a client whose state is not known yet', async () => {
    setUp();
    await open('myNetwork');
    // State 0 is where the styles part: style 1 leaves the client out and shows 0, style 2 counts
    // it and shows 1. Sharing one count between them would break one of the two.
    mesh.updateHost('aa:bb:cc:00:01:04', { state: 0 });
    expect(labels()[BEDROOM]).toBe('Bedroom (0 clients)');
    h.navigate('menu');
    await open('myNetwork2');
    expect(labels()[BEDROOM]).toBe('Bedroom\n (1 clients)');
  });

  it('a new name and a node going offline show at once; the node keeps its slot', async () => {
    setUp();
    await open('myNetwork2');
    const slot = place(BEDROOM);
    mesh.renameDevice(BEDROOM, 'Loft');
    mesh.updateAccessPoint(BEDROOM, { connected: 0 });
    expect(graph().nodes.get(BEDROOM)).toMatchObject({
      label: 'Loft\n (1 clients)',
      image: 'external-images/map/gri@3x.png',
    });
    expect(place(BEDROOM)).toEqual(slot);
  });

  it('an access point that leaves the mesh leaves the map with its arrows; the others close up', async () => {
    setUp();
    await open('myNetwork');
    mesh.removeAccessPoint(KITCHEN);
    expect(graph().nodes.getIds()).toEqual([GW, BEDROOM]);
    expect(graph().edgesOf(KITCHEN)).toEqual([]);
    // With three nodes the bedroom stood at x 80. As the sole extender left it moves to x 0, under
    // the gateway.
    expect([place(GW), place(BEDROOM)]).toEqual([
      [0, -125],
      [0, 125],
    ]);
  });

  it('leaving the map ends its subscriptions, its background and its drawing', async () => {
    setUp();
    const listeners = () =>
      [ctx.accessPointList, ctx.hostList, ctx.deviceStatsList].map((c) => c.listenerCount());
    // The app has listeners of its own on these lists, so leaving the map must bring the counts
    // back to this baseline, not to zero.
    const before = listeners();
    const drawing = await open('myNetwork2');
    expect(document.body.classList.contains(SHOWN_CLASS)).toBe(true);
    document.querySelector<HTMLButtonElement>('#backButton')!.click();
    expect(listeners()).toEqual(before);
    expect(drawing.destroyed).toBe(true);
    expect(document.body.classList.contains(SHOWN_CLASS)).toBe(false);
  });
});

describe('taps', () => {
  it.each(['myNetwork', 'myNetwork2'] as const)(
    '%s: a tap on a node opens its details, colons included',
    async (route) => {
      setUp();
      const drawing = await open(route);
      // The MAC itself contains colons, and the route must carry all of it as the id.
      drawing.tap([KITCHEN]);
      expect(opened).toEqual([`myAp-${KITCHEN}`]);
      expect(drawing.destroyed).toBe(true);
    },
  );

  it('style 2: a tap on the background or an arrow does nothing', async () => {
    setUp();
    const drawing = await open('myNetwork2');
    drawing.tap([]);
    expect(opened).toEqual([]);
    expect(drawing.destroyed).toBe(false);
  });

  it.each([
    ['a mesh neighbour not announced yet', true, 'apDiscover-fromTopology'],
    ['every neighbour known', false, 'addNewNode'],
  ])('the add button with %s opens %s', async (_name, neighbour, route) => {
    setUp();
    // The gateway now reports a link to the office, which is not in the access point list. That
    // one unknown neighbour sends the add button to discovery instead of `addNewNode`.
    if (neighbour) mesh.setLink(meshLink(OFFICE, GW));
    mesh.pushStats();
    const drawing = await open('myNetwork2');
    document.querySelector<HTMLButtonElement>('#addNewNodeButton')!.click();
    expect(opened).toEqual([route]);
    expect(drawing.destroyed).toBe(true);
  });
});

describe('an access point nobody named yet', () => {
  it('is offered at once over the map: No records it and keeps the map', async () => {
    setUp({ labelled: [GW, KITCHEN] });
    const drawing = await open('myNetwork2');
    expect(dialogText()).toBe('A new WiFi Access Point is found. Would you like to label it?');
    answer('No');
    // Declining adds the bedroom to the same list that `setUp` seeded with the two labelled access
    // points.
    expect(ctx.accessPointOperations.getAccessPointsWithLabel()).toEqual([GW, KITCHEN, BEDROOM]);
    expect(drawing.destroyed).toBe(false);
  });

  it('Yes closes the map and opens the discovery', async () => {
    // Kitchen and bedroom are both unlabelled here, yet a single "Yes" closes the map and opens
    // the discovery once.
    setUp({ labelled: [GW] });
    const drawing = await open('myNetwork');
    answer('Yes');
    expect(drawing.destroyed).toBe(true);
    expect(opened).toEqual(['apDiscover']);
  });
});
