/**
 * Internal messages of the development back end: the boxes and threads, writing to persons and
 * courses by the school's rules, and the public contact form's messages (the
 * reported wall posts are listed by the profile feature, which keeps the wall).
 */
import type { Feature } from '../../core/http';
import { messageSchema, messageSeed } from './store';
import { boxRoutes } from './boxes';
import { composeRoutes } from './compose';
import { contactRoutes, contactSchema, contactSeed } from './contact';

export const feature: Feature = {
  name: 'messages',
  // After the people, the courses and the calendar, whose old message table it takes over.
  order: 70,
  schema(db) {
    messageSchema(db);
    contactSchema(db);
  },
  seed(db) {
    messageSeed(db);
    contactSeed(db);
  },
  routes(r) {
    boxRoutes(r);
    composeRoutes(r);
    contactRoutes(r);
  },
};
