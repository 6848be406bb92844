import { Router } from '../router';

// Every /api endpoint the app calls is registered here, one module per area.
export function buildApiRouter(): Router {
  const router = new Router();
  return router;
}
