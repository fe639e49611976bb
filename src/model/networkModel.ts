import type { Subscribable } from '../lib/events';
import { AccessPointList } from './accessPointList';
import type { AccessPointOperations } from './accessPointOperations';
import type { ModelDeps } from './deps';
import { DeviceStatsList } from './deviceStatsList';
import { HostList } from './hostList';
import { NetworkStatusModel } from './networkStatusModel';
import {
  PushIssues,
  readCurrentNetworkPayload,
  readDeviceStatsPayload,
  readDevicesPayload,
  readRemovedPayload,
} from './wire';

/** The shared instances of the network model; they live for the whole run. */
export interface NetworkModel {
  accessPointList: AccessPointList;
  hostList: HostList;
  deviceStatsList: DeviceStatsList;
  networkStatusModel: NetworkStatusModel;
  /** The label registry, `accessPointList.operations`. */
  accessPointOperations: AccessPointOperations;
  /** Stops the model's timers (tests and leak checks end a model with it). */
  dispose(): void;
}

type Log = ModelDeps['log'];

/**
 * Creates the model in its order (the host list and the network status subscribe to the access point
 * list, so it comes first) and subscribes the diagnostic listeners.
 */
export function createNetworkModel(deps: ModelDeps): NetworkModel {
  // the access point list reads the two records created after it
  const later: { stats?: DeviceStatsList; status?: NetworkStatusModel } = {};
  const accessPointList = new AccessPointList(deps, {
    hasStatistics: () => (later.stats?.length ?? 0) > 0,
    phoneSsid: () => later.status?.get('ssid'),
  });
  const hostList = new HostList(deps, accessPointList);
  const deviceStatsList = (later.stats = new DeviceStatsList());
  const networkStatusModel = (later.status = new NetworkStatusModel(deps, accessPointList));
  subscribeDiagnostics(accessPointList, deps.log);
  return {
    accessPointList,
    hostList,
    deviceStatsList,
    networkStatusModel,
    accessPointOperations: accessPointList.operations,
    dispose() {
      accessPointList.dispose();
      deviceStatsList.dispose();
    },
  };
}

/** Every change of a node except one of `uptime` alone, and every new node, goes to the log. */
function subscribeDiagnostics(accessPointList: AccessPointList, log: Log): void {
  accessPointList.on('change', (ap) => {
    const changed = ap.changed;
    if (Object.keys(changed).some((k) => k !== 'uptime'))
      log({ mac: ap.get('mac'), changed: { ...changed } });
  });
  accessPointList.on('add', (ap) => log({ accessPoint: ap.toJSON() }));
}

/** "devicesAdded": nodes first, then hosts (a host's `connectedTo` finds its node). */
export function applyDevicesAdded(model: NetworkModel, payload: unknown, log: Log): void {
  const issues = new PushIssues();
  const { accessPoints, hosts } = readDevicesPayload(payload, issues);
  issues.report(log, 'addDevices');
  if (accessPoints.length) model.accessPointList.applyAdded(accessPoints);
  if (hosts.length) model.hostList.applyAdded(hosts);
}

export function applyDevicesUpdated(model: NetworkModel, payload: unknown, log: Log): void {
  const issues = new PushIssues();
  const { accessPoints, hosts } = readDevicesPayload(payload, issues);
  issues.report(log, 'updateDevices');
  if (accessPoints.length) model.accessPointList.applyUpdated(accessPoints);
  if (hosts.length) model.hostList.applyUpdated(hosts);
}

export function applyDevicesRemoved(model: NetworkModel, payload: unknown, log: Log): void {
  const issues = new PushIssues();
  const { accessPoints, hosts } = readRemovedPayload(payload, issues);
  issues.report(log, 'removeDevices');
  if (accessPoints.length) model.accessPointList.applyRemoved(accessPoints);
  if (hosts.length || accessPoints.length) model.hostList.applyRemoved(hosts, accessPoints);
}

/** "deviceStatsChanged": the links are stored first, then the client links update their hosts. */
export function applyDeviceStats(model: NetworkModel, payload: unknown, log: Log): void {
  const issues = new PushIssues();
  const entries = readDeviceStatsPayload(payload, issues);
  issues.report(log, 'updateDeviceStats');
  if (entries.length === 0) return;
  const stored = model.deviceStatsList.applyEntries(entries);
  model.hostList.applyStats(stored);
}

export function applyCurrentNetwork(model: NetworkModel, payload: unknown, log: Log): void {
  const issues = new PushIssues();
  const update = readCurrentNetworkPayload(payload, issues);
  issues.report(log, 'setCurrentNetwork');
  if (update) model.networkStatusModel.applyCurrentNetwork(update);
}

const pushWiring: readonly [
  event: string,
  apply: (model: NetworkModel, payload: unknown, log: Log) => void,
][] = [
  ['currentSsidDetected', applyCurrentNetwork],
  ['devicesUpdated', applyDevicesUpdated],
  ['deviceStatsChanged', applyDeviceStats],
  ['devicesAdded', applyDevicesAdded],
  ['devicesRemoved', applyDevicesRemoved],
];

/**
 * Feeds the hub's push events to the model. A push that still fails is logged and dropped: nothing
 * escapes into the hub. Returns the unsubscribe of all five.
 */
export function wireNetworkPushes(hub: Subscribable, model: NetworkModel, log: Log): () => void {
  const offs = pushWiring.map(([event, apply]) =>
    hub.on(event, (payload: unknown) => {
      try {
        apply(model, payload, log);
      } catch (error) {
        log({ message: 'push failed', event, error: error instanceof Error ? error.message : String(error) });
      }
    }),
  );
  return () => {
    for (const off of offs) off();
  };
}
