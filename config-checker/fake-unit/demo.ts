/**
 * The checker without hardware: three fake units of one mesh on 127.0.0.2 to 127.0.0.4 and the checker
 * server in front of them. The third unit lags behind the mesh: it starts with older settings, so the
 * page marks its differences at the first refresh, and it takes each new configuration a while after
 * the first unit got it, as a mesh shares a change. Loopback only.
 */
import { FakeMesh, startFakeUnits, type FakeUnit, type MeshConfiguration } from './fakeUnit';
import { startCheckerServer, type RunningChecker } from '../server/server';

export const demoUnitAddresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4'] as const;

export const demoMesh: MeshConfiguration = {
  name: 'HomeNet',
  password: 'seven sleepy otters',
  is_enabled: true,
  is_dc_enabled: true,
};

/** What the lagging unit still holds from before the mesh's last change. */
export const laggingUnitStart: MeshConfiguration = {
  name: 'HomeNet-old',
  password: 'old password',
  is_enabled: true,
  is_dc_enabled: false,
};

export interface CheckerDemoOptions {
  /** The checker's port (0: any free one). */
  port?: number;
  /** The units' port, the same on every unit (0: any port free on all three). */
  unitPort?: number;
  /** How long the third unit takes to follow a change of the mesh. */
  followAfterMs?: number;
  log?: boolean;
}

export interface CheckerDemo {
  units: FakeUnit[];
  mesh: FakeMesh;
  laggingMesh: FakeMesh;
  checker: RunningChecker;
  /** The checker page with the three addresses filled in. */
  pageUrl: string;
  close(): Promise<void>;
}

/** Calls `onChange` with every configuration written to `mesh`. */
function watchConfiguration(mesh: FakeMesh, onChange: (c: MeshConfiguration) => void): void {
  let current = mesh.configuration;
  Object.defineProperty(mesh, 'configuration', {
    get: () => current,
    set: (next: MeshConfiguration) => {
      current = next;
      onChange(next);
    },
  });
}

export async function startCheckerDemo(options: CheckerDemoOptions = {}): Promise<CheckerDemo> {
  const followAfterMs = options.followAfterMs ?? 10_000;
  const mesh = new FakeMesh(demoMesh);
  const laggingMesh = new FakeMesh(laggingUnitStart);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  watchConfiguration(mesh, (next) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      laggingMesh.configuration = { ...next };
    }, followAfterMs);
    timers.add(timer);
  });

  const units = await startFakeUnits(
    demoUnitAddresses,
    (_host, index) => (index === 2 ? laggingMesh : mesh),
    options.unitPort ?? 0,
  );
  let checker: RunningChecker;
  try {
    checker = await startCheckerServer({
      host: '127.0.0.1',
      port: options.port ?? 8090,
      unitPort: units[0]!.port,
      relayLogin: { username: 'admin', password: '' },
      ...(options.log === false ? { log: false as const } : {}),
    });
  } catch (error) {
    await Promise.all(units.map((u) => u.close()));
    throw error;
  }
  const query = new URLSearchParams({
    ip: demoUnitAddresses[0],
    ip2: demoUnitAddresses[1],
    ip3: demoUnitAddresses[2],
  });
  return {
    units,
    mesh,
    laggingMesh,
    checker,
    pageUrl: `${checker.origin}/config-checker/?${query}`,
    async close() {
      for (const t of timers) clearTimeout(t);
      await checker.close();
      await Promise.all(units.map((u) => u.close()));
    },
  };
}
