/**
 * The profile wall of the development back end: profiles of the school's members, the wall's posts
 * and reports, contacts by section, medals and coin operations, and the owner's description and photo.
 * The reported list of the messages reads the same wall.
 */
import type { Feature } from '../../core/http';
import { wallPostRoutes, wallPostSchema, wallPostSeed } from './wallPosts';
import { profileRoutes, profileSchema, profileSeed } from './profiles';
import { wallRoutes } from './wall';
import { contactRoutes } from './contacts';
import { medalRoutes } from './medals';

export const feature: Feature = {
  name: 'profile',
  // After the people, the courses, the rewards and the messages it shares the wall with.
  order: 72,
  schema(db) {
    wallPostSchema(db);
    profileSchema(db);
  },
  seed(db) {
    wallPostSeed(db);
    profileSeed(db);
  },
  routes(r) {
    wallPostRoutes(r);
    profileRoutes(r);
    wallRoutes(r);
    contactRoutes(r);
    medalRoutes(r);
  },
};
