// Every REST route file of the stand-in, registered under "/api/v1" in this order.
import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { billingRoutes } from './billing';
import { campaignRoutes } from './campaigns';
import { contactGroupRoutes } from './contact_groups';
import { contactRoutes } from './contacts';
import { customFieldRoutes } from './custom_fields';
import { demoBookingRoutes } from './demo_booking';
import { deviceRoutes } from './devices';
import { inboxRoutes } from './inbox';
import { paymentRoutes } from './payments';
import { scheduledMessageRoutes } from './scheduled_messages';
import { subscriptionRoutes } from './subscription';
import { tagRoutes } from './tags';
import { templateRoutes } from './templates';
import { walletRoutes } from './wallet';
import { whatsappRoutes } from './whatsapp';
import { workspaceRoutes } from './workspace';

/**
 * Each entry is a function that gets the Fastify instance and the context and adds its own paths.
 * Fastify prefers a fixed path to one with a parameter whatever the order, so the position here
 * does not decide which route answers. Two entries that declare the same method and path make the
 * registration fail.
 */
export const apiRoutes: RouteModule[] = [
  authRoutes,
  deviceRoutes,
  templateRoutes,
  contactRoutes,
  contactGroupRoutes,
  customFieldRoutes,
  tagRoutes,
  campaignRoutes,
  scheduledMessageRoutes,
  workspaceRoutes,
  whatsappRoutes,
  walletRoutes,
  subscriptionRoutes,
  paymentRoutes,
  billingRoutes,
  demoBookingRoutes,
  inboxRoutes,
];
