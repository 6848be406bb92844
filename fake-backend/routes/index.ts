/*
 * Creates a fresh router on each call, lets each area's module add its routes to it, and returns
 * it filled.
 */
import { Router } from '../router';
import { registerAdminRoutes } from './admin';
import { registerAppRoutes } from './app';
import { registerPublicServiceRoutes } from './publicServices';
import { registerAccountRoutes } from './account';
import { registerNotificationRoutes } from './notifications';
import { registerRegistrationRoutes } from './registration';
import { registerSelfServiceRoutes } from './selfService';
import { catalogueRoutes } from './catalogue';
import { orderRoutes } from './orders';

// Every /api endpoint the app calls is registered here, one module per area.
export function buildApiRouter(): Router {
  const router = new Router();
  // All modules write into this one router, so their paths share one space. As with the e-mail
  // routes in the admin module, a fixed path must be registered before a pattern that would also
  // take it.
  registerAppRoutes(router);
  registerPublicServiceRoutes(router);
  registerAccountRoutes(router);
  registerSelfServiceRoutes(router);
  registerRegistrationRoutes(router);
  catalogueRoutes(router);
  orderRoutes(router);
  registerNotificationRoutes(router);
  registerAdminRoutes(router);
  return router;
}
