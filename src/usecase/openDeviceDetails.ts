import type { BaseView } from '../app/baseView';
import { ctx, navigate } from '../app/context';
import { log } from '../app/log';
import { slide } from '../app/ui/slide';

/**
 * Leaves `screen` for the details of the client device `mac`, as the device list and the access point
 * details do. A MAC that cannot form a route (it comes from the network) leaves the screen as it is
 * rather than destroying it for a navigation the router refuses. True when it left.
 */
export function openDeviceDetails(screen: BaseView, mac: unknown): boolean {
  const route = `myDevice-${String(mac)}`;
  if (screen.destroyed) return false;
  if (typeof mac !== 'string' || mac === '' || !ctx.routes.match(route)?.params.id) {
    log({ deviceSelected: 'no route for this device', mac: String(mac) });
    return false;
  }
  slide();
  screen.destroy();
  navigate(route);
  return true;
}
