import type { RouteTable } from '../app/router';
import { bindNoticeRoutes } from './noticeRoutes';
import { bindStartupRoutes } from './startupRoutes';

/** Binds every use case to its routes. Loaded once the edition is known, so tables follow the edition. */
export function bindUseCases(table: RouteTable): void {
  bindNoticeRoutes(table);
  bindStartupRoutes(table);
}
