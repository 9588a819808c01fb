/*
 * Registers one public GET route that answers ok without reading any data.
 */
import type { Feature } from '../core/http';
import { ok } from '../core/envelope';

export const feature: Feature = {
  name: 'health',
  order: 0,
  routes(r) {
    r.get('/api/health/', () => ok({ data: 'ok' }), { public: true });
  },
};
