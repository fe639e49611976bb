/**
 * The network map: the time to build the map's node and edge sets from the network model for homes of
 * 3, 16 and 64 access points (8 clients each), in both styles, and the time one statistics push takes
 * with a map open, beside the same push without one. Then the gzip size of the start of the app and of
 * the map chunk, from a production build into a temporary folder. Plain Node: the drawing itself needs
 * a canvas and is not measured; what runs on the screen thread for the model and the sets is.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { Scope } from '../src/lib/scope';
import type { NetworkModel } from '../src/model/networkModel';
import { clientsNotOffline, feedTopology } from '../src/view/topologyFeed';
import { TopologyGraph } from '../src/view/topologyGraph';
import type { MapStyle } from '../src/view/topologyLayout';
import { apMac, hostMac, pushedModel, seededRandom } from './benchHome';

const SIZES = [3, 16, 64];
const CLIENTS_PER_AP = 8;
const ROUNDS = 15;

const random = seededRandom(7);

/** A home of `n` access points in a tree from the gateway, each link in both directions, and its clients. */
function home(n: number) {
  const accessPoints = Array.from({ length: n }, (_, i) => ({
    mac: apMac(i),
    label: `Unit ${i + 1}`,
    ip: `192.168.2.${i + 1}`,
    gateway: i === 0 ? 1 : 0,
    connected: 1,
    isConfigDefault: 0,
    isCurrentlyConnectedAP: i === 0 ? 1 : 0,
    meshId: 1,
  }));
  const hosts = Array.from({ length: n * CLIENTS_PER_AP }, (_, i) => ({
    mac: hostMac(i),
    label: `Device ${i}`,
    state: i % 11 === 0 ? -1 : 1,
    apMac: apMac(i % n),
    deviceModel: i % 6,
  }));
  const ids: { type: string; toMac: string; fromMac: string }[] = [];
  for (let i = 1; i < n; i++) {
    const parent = apMac((i - 1) >> 1);
    ids.push(
      { type: 'mesh', toMac: apMac(i), fromMac: parent },
      { type: 'mesh', toMac: parent, fromMac: apMac(i) },
    );
  }
  for (const h of hosts) ids.push({ type: 'sta', toMac: h.mac, fromMac: h.apMac });
  const stats = () =>
    ids.map((id) => ({
      ...id,
      rssi: -500 - Math.round(random() * 350),
      txPr: 150 + Math.round(random() * 700),
      throughput: random(),
      band: 5,
      lastSeenDate: '2025-01-06T09:00:00+0000',
    }));
  return { devices: { accessPoints, hosts }, stats, meshLinks: 2 * (n - 1) };
}

function modelOf(
  devices: unknown,
  stats: unknown,
): { model: NetworkModel; push(p: unknown): void; end(): void } {
  const fed = pushedModel();
  fed.stats(stats);
  fed.devices(devices);
  return { model: fed.model, push: fed.stats, end: fed.end };
}

function openMap(model: NetworkModel, style: MapStyle) {
  const graph = new TopologyGraph({
    style,
    ratio: 1.9,
    lang: () => 'en',
    countClients: (mac) => clientsNotOffline(model.hostList, mac),
    clientsWord: () => ' clients',
  });
  const scope = new Scope();
  feedTopology(graph, model, scope, { countOnlineClients: style === 1 }).build();
  return { graph, scope };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const ms = (x: number) => `${x.toFixed(x < 1 ? 3 : 2)} ms`;

console.log('map build (median of %i) and one statistics push with and without an open map', ROUNDS);
console.log('APs | clients | links | build style 1 | build style 2 | push, no map | push, map open');
for (const n of SIZES) {
  const h = home(n);
  const build1: number[] = [];
  const build2: number[] = [];
  const bare: number[] = [];
  const open: number[] = [];
  let edges = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const m = modelOf(h.devices, h.stats());
    for (const [style, out] of [
      [1, build1],
      [2, build2],
    ] as const) {
      const t = performance.now();
      const map = openMap(m.model, style);
      out.push(performance.now() - t);
      edges = map.graph.edges.length;
      map.scope.dispose();
    }
    const p1 = h.stats();
    let t = performance.now();
    m.push(p1);
    bare.push(performance.now() - t);
    const map = openMap(m.model, 2);
    const p2 = h.stats();
    t = performance.now();
    m.push(p2);
    open.push(performance.now() - t);
    map.scope.dispose();
    m.end();
  }
  if (edges !== h.meshLinks) throw new Error(`expected ${h.meshLinks} arrows, drew ${edges}`);
  console.log(
    `${n} | ${n * CLIENTS_PER_AP} | ${h.stats().length} | ${ms(median(build1))} | ${ms(median(build2))} | ${ms(median(bare))} | ${ms(median(open))}`,
  );
}

// ---- chunk sizes ----

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}

const out = mkdtempSync(join(tmpdir(), 'topology-bench-'));
try {
  await build({
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, manifest: true, sourcemap: false, chunkSizeWarningLimit: 4096 },
  });
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const withImports = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const k of manifest[key]?.imports ?? []) withImports(k, seen);
    return seen;
  };
  const gzip = (keys: Iterable<string>) => {
    let raw = 0;
    let zipped = 0;
    for (const k of keys) {
      const file = manifest[k]!.file;
      if (!file.endsWith('.js')) continue;
      const bytes = readFileSync(join(out, file));
      raw += bytes.length;
      zipped += gzipSync(bytes).length;
    }
    return `${(zipped / 1024).toFixed(1)} KB gzip (${(raw / 1024).toFixed(1)} KB)`;
  };
  const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!;
  // the entry carries the use cases of every first screen
  const start = withImports(entry);
  const mapKey = 'src/usecase/routes/networkMap.ts';
  const map = [...withImports(mapKey)].filter((k) => !start.has(k));
  console.log('\nchunk sizes (production build)');
  console.log(`start (entry with its imports, before the first screen): ${gzip(start)}`);
  console.log(`map chunk (route group with the drawing): ${gzip(map)}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
