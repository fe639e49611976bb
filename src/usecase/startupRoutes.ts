import type { RouteTable } from '../app/router';

/** The main flows and the access point discovery. */
export function bindStartupRoutes(_table: RouteTable): void {}
