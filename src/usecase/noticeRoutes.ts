import type { RouteTable } from '../app/router';

/** Error page, please-wait, connection notices and the introduction. */
export function bindNoticeRoutes(_table: RouteTable): void {}
