// Every REST route file of the stand-in, registered under "/api/v1" in this order.
import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { contactGroupRoutes } from './contact_groups';
import { contactRoutes } from './contacts';
import { customFieldRoutes } from './custom_fields';
import { deviceRoutes } from './devices';
import { tagRoutes } from './tags';
import { templateRoutes } from './templates';

export const apiRoutes: RouteModule[] = [
  authRoutes,
  deviceRoutes,
  templateRoutes,
  contactRoutes,
  contactGroupRoutes,
  customFieldRoutes,
  tagRoutes,
];
