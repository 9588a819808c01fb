/**
 * Internal messages of the development back end: the boxes and threads, writing to persons and
 * courses by the school's rules, the public contact form's messages and the reported wall posts.
 */
import type { Feature } from '../../core/http';
import { messageSchema, messageSeed } from './store';
import { boxRoutes } from './boxes';
import { composeRoutes } from './compose';
import { contactRoutes, contactSchema, contactSeed } from './contact';
import { wallPostRoutes, wallPostSchema, wallPostSeed } from './wallPosts';

export const feature: Feature = {
  name: 'messages',
  // After the people, the courses and the calendar, whose old message table it takes over.
  order: 70,
  schema(db) {
    messageSchema(db);
    contactSchema(db);
    wallPostSchema(db);
  },
  seed(db) {
    messageSeed(db);
    contactSeed(db);
    wallPostSeed(db);
  },
  routes(r) {
    boxRoutes(r);
    composeRoutes(r);
    contactRoutes(r);
    wallPostRoutes(r);
  },
};
