/**
 * The network model under a large home: one push of 64 access points and 512 hosts with 2000 link
 * statistics, then 100 statistics updates. Side by side in one process: the time to apply a push, the
 * time JSON.parse takes for the same payload text (the floor: the median of five parses of it, just
 * before the push), and the same merge-by-mac workload on Backbone's Model/Collection, the peer for
 * this event model. Plain Node: the model gets stub deps.
 */
import Backbone from 'backbone';
import { performance } from 'node:perf_hooks';
import { deviceImageOf } from '../src/model/deviceTypeCollection';
import { hostSignalLevel, lastSeenTimeOf } from '../src/model/host';
import { formatTxPr } from '../src/model/deviceStats';
import { edgeColorOf, signalLevelOf } from '../src/model/signal';
import { pushedModel } from './benchHome';
import { ACCESS_POINTS, HOSTS, LINKS, accessPoints, hosts, statsPush, type Link } from './support/largeHome';

const UPDATES = 100;
/** Rounds of this model and of the parse floor; the peer is slower, so fewer of its rounds. */
const ROUNDS = 7;
const PEER_ROUNDS = 3;
/** What an update push may cost the model, in parses of its text. */
const BUDGET_RATIO = 3;

// ---- payloads (deterministic) ----

const devicesText = JSON.stringify({ accessPoints, hosts });
const firstStatsText = JSON.stringify(statsPush(0));
const updateTexts = Array.from({ length: UPDATES }, (_, i) => JSON.stringify(statsPush(i + 1)));

// ---- the engines ----

interface Engine {
  /** Applies a parsed push and returns when the model has taken it. */
  devices(payload: unknown): void;
  stats(payload: unknown): void;
  check(): { hosts: number; links: number };
  end(): void;
}

function ours(): Engine {
  const { model, devices, stats, end } = pushedModel();
  return {
    devices,
    stats,
    check: () => ({ hosts: model.hostList.length, links: model.deviceStatsList.length }),
    end,
  };
}

/**
 * The same rules written the way Backbone is used: derived values in change listeners, merge by id,
 * hosts kept in order by a comparator. `resort` re-sorts the hosts on a change of the sort fields, the
 * Backbone idiom; without it the peer skips the ordering altogether.
 */
function backbone(resort: boolean): Engine {
  const AP = Backbone.Model.extend({
    idAttribute: 'mac',
    defaults: { label: '', gateway: 0, connected: '' },
  });
  const aps = new Backbone.Collection<Backbone.Model>([], { model: AP });
  const Host = Backbone.Model.extend({
    idAttribute: 'mac',
    defaults: {
      state: 0,
      apMac: '',
      deviceModel: 0,
      lastSeenDate: '',
      lastSeenTime: 0,
      signalLevel: 0,
      edgeColor: 0,
    },
    initialize(this: Backbone.Model) {
      const signal = () => {
        const state = this.get('state') as number;
        const rssi = this.get('rssi') as number | undefined;
        this.set('signalLevel', hostSignalLevel(state, rssi));
        if (state === 1) this.set('edgeColor', edgeColorOf(rssi ?? 0));
      };
      this.set({
        deviceImage: deviceImageOf(this.get('deviceModel')),
        lastSeenTime: lastSeenTimeOf(this.get('lastSeenDate')),
        connectedTo: aps.get(this.get('apMac') as string)?.get('label') ?? '',
      });
      signal();
      this.on('change:deviceModel', () => this.set('deviceImage', deviceImageOf(this.get('deviceModel'))));
      this.on('change:lastSeenDate', () =>
        this.set('lastSeenTime', lastSeenTimeOf(this.get('lastSeenDate'))),
      );
      this.on('change:state change:rssi', signal);
    },
  });
  const hostList = new Backbone.Collection<Backbone.Model>([], {
    model: Host,
    comparator: (h: Backbone.Model) => `${-h.get('state')}-${9999999999999 - h.get('lastSeenTime')}`,
  });
  if (resort) hostList.on('change:state change:lastSeenTime', () => hostList.sort());
  const Stats = Backbone.Model.extend({
    defaults: { rssi: 0, txPr: 0, throughput: 0, band: 0 },
    initialize(this: Backbone.Model) {
      const signal = () => {
        const dbm = (this.get('rssi') as number) / 10;
        this.set({ signalLevel: signalLevelOf(dbm), edgeColor: edgeColorOf(dbm) });
      };
      const rate = () => this.set('formattedTxPr', formatTxPr(this.get('txPr')));
      signal();
      rate();
      this.on('change:rssi', signal);
      this.on('change:txPr change:formattedTxPr', rate);
    },
  });
  const StatsList = Backbone.Collection.extend({
    model: Stats,
    modelId: (attrs: Link) => `${attrs.toMac.length}:${attrs.toMac}${attrs.fromMac}`,
  });
  const statsList = new StatsList();
  return {
    devices(p) {
      const d = p as { accessPoints: object[]; hosts: object[] };
      aps.add(d.accessPoints, { merge: true });
      hostList.add(d.hosts, { merge: true });
    },
    stats(p) {
      const now = Date.now();
      const entries: Link[] = (p as Link[]).map((e) => ({ ...e, timestamp: now }));
      statsList.add(entries, { merge: true });
      for (const e of entries) {
        if (e.type !== 'sta') continue;
        let host = hostList.get(e.toMac);
        if (host) {
          const band = e.band as number;
          host.set({
            dataRate: Math.round((e.throughput as number) * 10000) / 10000,
            band: band === 2 ? 2.4 : band,
            mrxpr: Math.round((e.mrxpr as number) / 1000),
          });
        } else host = hostList.get(e.fromMac);
        if (host)
          host.set({ isGuest: e.isGuest, rssi: (e.rssi as number) / 10, lastSeenDate: e.lastSeenDate });
      }
    },
    check: () => ({ hosts: hostList.length, links: statsList.length }),
    end: () => {},
  };
}

// ---- measuring ----

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

interface Figures {
  first: number;
  update: number;
  /** Each push's time over the floor beside it (the median of five parses of its text just before). */
  firstRatio: number;
  updateRatio: number;
  /** The floors themselves. */
  parseFirst: number;
  parseUpdate: number;
}

function floor(texts: string[]): number {
  const each: number[] = [];
  for (let i = 0; i < 5; i++) each.push(time(() => texts.forEach((t) => JSON.parse(t))));
  return median(each);
}

/**
 * Each push beside the parses of its own text just before it: the ratio does not follow the load that
 * other work puts on a shared machine from one moment to the next.
 */
function measure(make: () => Engine, rounds = ROUNDS): Figures {
  const rows: Figures[] = [];
  for (let r = 0; r < rounds; r++) {
    // each payload is parsed just before it is applied, untimed, as the bridge client would
    const engine = make();
    const parseFirst = floor([devicesText, firstStatsText]);
    const devices = JSON.parse(devicesText) as unknown;
    const firstStats = JSON.parse(firstStatsText) as unknown;
    const first = time(() => {
      engine.devices(devices);
      engine.stats(firstStats);
    });
    const each = updateTexts.map((t) => {
      const parse = floor([t]);
      const u = JSON.parse(t) as unknown;
      return { parse, update: time(() => engine.stats(u)) };
    });
    const { hosts: h, links } = engine.check();
    if (h !== HOSTS || links !== LINKS) throw new Error(`engine kept ${h} hosts and ${links} links`);
    engine.end();
    rows.push({
      first,
      update: median(each.map((e) => e.update)),
      firstRatio: first / parseFirst,
      updateRatio: median(each.map((e) => e.update / e.parse)),
      parseFirst,
      parseUpdate: median(each.map((e) => e.parse)),
    });
  }
  const of = (k: keyof Figures) => median(rows.map((f) => f[k]));
  return {
    first: of('first'),
    update: of('update'),
    firstRatio: of('firstRatio'),
    updateRatio: of('updateRatio'),
    parseFirst: of('parseFirst'),
    parseUpdate: of('parseUpdate'),
  };
}

// one round of each engine first, so that every one is measured warm
measure(ours, 1);
measure(() => backbone(true), 1);
measure(() => backbone(false), 1);

const model = measure(ours);
const peer = measure(() => backbone(true), PEER_ROUNDS);
const peerUnsorted = measure(() => backbone(false), PEER_ROUNDS);

const ms = (x: number) => `${x.toFixed(2).padStart(8)} ms`;
const times = (x: number) => `${x.toFixed(2).padStart(6)} × parse`;
const row = (name: string, update: number, updateRatio: number, first: number, firstRatio: number) =>
  console.log(`${name.padEnd(40)}${ms(update)} ${times(updateRatio)}   ${ms(first)} ${times(firstRatio)}`);

console.log(
  `network model: ${ACCESS_POINTS} access points, ${HOSTS} hosts, ${LINKS} link statistics; ` +
    `${UPDATES} statistics updates, each beside 5 parses of its text; medians of ${ROUNDS} rounds (Backbone ${PEER_ROUNDS})`,
);
console.log(`${''.padEnd(40)}${'statistics update push'.padEnd(29)}   first push (devices + statistics)`);
row('JSON.parse of the push text (floor)', model.parseUpdate, 1, model.parseFirst, 1);
for (const [name, f] of [
  ['this model', model],
  ['Backbone Model/Collection', peer],
  ['Backbone, hosts not kept in order', peerUnsorted],
] as const)
  row(name, f.update, f.updateRatio, f.first, f.firstRatio);
const ratio = model.updateRatio;
const belowPeer = model.update < peer.update;
console.log(
  `budget: an update push costs the model alone at most ${BUDGET_RATIO} × parsing its text: ${ratio.toFixed(2)} × — ${ratio <= BUDGET_RATIO ? 'holds' : 'MISSED'}`,
);
console.log(`target: an update push costs less than on Backbone: ${belowPeer ? 'met' : 'MISSED'}`);
