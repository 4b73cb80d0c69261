import type { RouteDef } from '../http/route.ts';
import { routes as authorization } from './authorization.ts';
import { routes as config } from './config.ts';
import { routes as noti } from './noti.ts';
import { routes as user } from './user.ts';

/** Every "customer/" endpoint; each group module adds its list here. */
export const allRoutes: RouteDef[] = [...authorization, ...user, ...config, ...noti];
