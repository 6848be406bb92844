import { Router } from '../router';
import { registerAppRoutes } from './app';
import { registerPublicServiceRoutes } from './publicServices';

// Every /api endpoint the app calls is registered here, one module per area.
export function buildApiRouter(): Router {
  const router = new Router();
  registerAppRoutes(router);
  registerPublicServiceRoutes(router);
  return router;
}
