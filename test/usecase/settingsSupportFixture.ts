import { vi } from 'vitest';
import type { RouteTable } from '../../src/app/router';
import { routes } from '../../src/usecase/routes/settingsSupport';
import { createHarness, type Harness, type HarnessOptions } from '../support/harness';

/** The settings and support routes bound, as the lazy group binds them; other routes record only. */
export function bindSettingsSupport(table: RouteTable): void {
  for (const [pattern, handler] of Object.entries(routes)) if (handler) table.bind(pattern, handler);
}

export function startSettingsSupport(route: string, options: HarnessOptions = {}): Harness {
  vi.useFakeTimers();
  const h = createHarness({ ...options, bind: bindSettingsSupport, startRoute: route });
  h.router.start();
  return h;
}
