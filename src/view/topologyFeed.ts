/**
 * Keeps a network map in step with the network model while its screen is shown: every access point is
 * a node, every link between two known access points an edge. The map is built from the collections as
 * they are now and then follows their changes; the subscriptions live in the given scope.
 */
import type { Scope } from '../lib/scope';
import type { AccessPoint } from '../model/accessPoint';
import type { AccessPointList } from '../model/accessPointList';
import type { DeviceStats } from '../model/deviceStats';
import type { DeviceStatsList } from '../model/deviceStatsList';
import type { Host } from '../model/host';
import type { HostList } from '../model/hostList';
import type { TopologyGraph } from './topologyGraph';

export interface MapSources {
  accessPointList: AccessPointList;
  hostList: HostList;
  deviceStatsList: DeviceStatsList;
}

export interface FeedOptions {
  /** Style 1: the screen counts each access point's online clients before its node is drawn. */
  countOnlineClients?: boolean;
  /** A node or edge the map refused (logged; the map stays as it was). */
  onRefused?: (what: string, error: unknown) => void;
  /**
   * Runs the writing of a push's links later: a drawn map writes them with its next frame, so that
   * the push itself costs no more than without a map. Without it they are written at once.
   */
  later?: (run: () => void) => void;
}

const NODE_FIELDS = ['gateway', 'connected', 'isCurrentlyConnectedAP', 'label'] as const;

function countClients(hosts: Iterable<Host>, mac: string, counts: (state: number) => boolean): number {
  let n = 0;
  for (const h of hosts) if (h.get('apMac') === mac && counts(h.get('state'))) n++;
  return n;
}

/** The clients style 1 counts: online ones. */
export const onlineClients = (hosts: Iterable<Host>, mac: string): number =>
  countClients(hosts, mac, (state) => state === 1);

/** The clients style 2 counts: every one that is not offline. */
export const clientsNotOffline = (hosts: Iterable<Host>, mac: string): number =>
  countClients(hosts, mac, (state) => state !== -1);

/** Subscribes `graph` to the model (in `scope`); `build` then draws what the model holds now. */
export function feedTopology(
  graph: TopologyGraph,
  model: MapSources,
  scope: Scope,
  options: FeedOptions = {},
): { build(): void } {
  const { accessPointList: aps, hostList: hosts, deviceStatsList: stats } = model;
  const refused = (what: string, error: unknown) => options.onRefused?.(what, error);

  const drawNode = (ap: AccessPoint, add: boolean) => {
    const mac = ap.get('mac');
    try {
      if (options.countOnlineClients) graph.clientCounts.set(mac, onlineClients(hosts, mac));
      if (add) graph.addAccessPoint(ap);
      else graph.updateAccessPoint(ap);
    } catch (error) {
      refused(`node ${mac}`, error);
    }
  };
  const redrawNodeOf = (mac: string) => {
    if (!mac) return;
    const ap = aps.findByMac(mac);
    if (ap) drawNode(ap, false);
  };

  const bothEndsKnown = (s: DeviceStats) =>
    aps.findByMac(s.get('fromMac')) !== undefined && aps.findByMac(s.get('toMac')) !== undefined;
  const edgeOf = (s: DeviceStats) => ({
    from: s.get('fromMac'),
    to: s.get('toMac'),
    label: s.get('formattedTxPr'),
    edgeColor: s.get('edgeColor'),
  });
  const drawEdge = (s: DeviceStats) => {
    if (!bothEndsKnown(s)) return;
    try {
      graph.updateEdge(edgeOf(s));
    } catch (error) {
      refused(`edge ${s.get('fromMac')} ${s.get('toMac')}`, error);
    }
  };
  // The drawing lays out all its arrows again on every write to them: the links of a statistics push
  // are written together once the push is in place.
  const pushed = new Set<DeviceStats>();
  const drawEdgeSoon = (s: DeviceStats) => {
    if (stats.applying) pushed.add(s);
    else drawEdge(s);
  };
  const drawPushedEdges = () => {
    if (scope.disposed) return;
    const links = [...pushed].filter((s) => stats.contains(s) && bothEndsKnown(s));
    pushed.clear();
    try {
      graph.updateEdges(links.map(edgeOf));
    } catch {
      // one refused arrow refuses the write: each on its own, so that only that one is lost
      for (const s of links) drawEdge(s);
    }
  };

  scope.listen(aps, 'add', (ap: AccessPoint) => drawNode(ap, true));
  // one redraw per push, however many of the node's fields it changed
  scope.listen(aps, 'change', (ap: AccessPoint) => {
    const changed = ap.changed;
    if (NODE_FIELDS.some((f) => f in changed)) drawNode(ap, false);
  });
  // an access point that leaves the mesh leaves the map at once, with its arrows
  scope.listen(aps, 'remove', (ap: AccessPoint) => {
    const mac = ap.get('mac');
    for (const e of graph.edgesOf(mac)) graph.removeEdge(e);
    if (graph.hasNode(mac)) graph.removeAccessPoint(ap);
  });

  // the access point each client was last counted on: a move changes the count on both
  const countedOn = new Map<Host, string>();
  for (const h of hosts) countedOn.set(h, h.get('apMac'));
  scope.listen(hosts, 'add', (h: Host) => {
    countedOn.set(h, h.get('apMac'));
    redrawNodeOf(h.get('apMac'));
  });
  scope.listen(hosts, 'remove', (h: Host) => {
    countedOn.delete(h);
    redrawNodeOf(h.get('apMac'));
  });
  scope.listen(hosts, 'change', (h: Host) => {
    const changed = h.changed;
    if (!('apMac' in changed) && !('state' in changed)) return;
    const previous = countedOn.get(h);
    const current = h.get('apMac');
    countedOn.set(h, current);
    redrawNodeOf(current);
    if (previous !== undefined && previous !== current) redrawNodeOf(previous);
  });

  scope.listen(stats, 'add', drawEdgeSoon);
  scope.listen(stats, 'change', drawEdgeSoon);
  let queued = false;
  scope.listen(stats, 'applied', () => {
    if (!options.later) return drawPushedEdges();
    if (queued) return;
    queued = true;
    options.later(() => {
      queued = false;
      drawPushedEdges();
    });
  });
  scope.listen(stats, 'remove', (s: DeviceStats) =>
    graph.removeEdge({ from: s.get('fromMac'), to: s.get('toMac') }),
  );

  return {
    build() {
      for (const ap of aps) drawNode(ap, true);
      for (const s of stats) pushed.add(s);
      drawPushedEdges();
    },
  };
}
