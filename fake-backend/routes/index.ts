import { Router } from '../router';
import { catalogueRoutes } from './catalogue';
import { orderRoutes } from './orders';

// Every /api endpoint the app calls is registered here, one module per area.
export function buildApiRouter(): Router {
  const router = new Router();
  catalogueRoutes(router);
  orderRoutes(router);
  return router;
}
