import type { GroupRoutes } from '../index';

export const routes: GroupRoutes = {};
