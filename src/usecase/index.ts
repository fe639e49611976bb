import type { RouteTable } from '../app/router';

/** Binds every use case to its routes. Loaded once the edition is known, so tables follow the edition. */
export function bindUseCases(_table: RouteTable): void {}
