import type { RouteDef } from '../http/route.ts';
import { routes as ads } from './ads.ts';
import { routes as authorization } from './authorization.ts';
import { routes as business } from './business.ts';
import { routes as businessList } from './businessList.ts';
import { routes as cartsession } from './cartsession.ts';
import { routes as cartview } from './cartview.ts';
import { routes as category } from './category.ts';
import { routes as collection } from './collection.ts';
import { routes as config } from './config.ts';
import { routes as item } from './item.ts';
import { routes as noti } from './noti.ts';
import { routes as order } from './order.ts';
import { routes as orderconfirm } from './orderconfirm.ts';
import { routes as user } from './user.ts';
import { routes as useraddress } from './useraddress.ts';

/** Every "customer/" endpoint; each group module adds its list here. */
export const allRoutes: RouteDef[] = [
  ...authorization,
  ...user,
  ...config,
  ...noti,
  ...order,
  ...orderconfirm,
  ...ads,
  ...category,
  ...item,
  ...business,
  ...businessList,
  ...useraddress,
  ...cartview,
  ...cartsession,
  ...collection,
];
