// Every REST route file of the stand-in, registered under "/api/v1" in this order.
import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { deviceRoutes } from './devices';
import { templateRoutes } from './templates';

export const apiRoutes: RouteModule[] = [authRoutes, deviceRoutes, templateRoutes];
