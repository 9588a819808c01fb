// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { TeacherActivitiesCtrl } from './teacherActivitiesCtrl';
import { iconOf } from './pushRoutes';
import type { teacherActivitiesNeeds } from './definition';

export const makeTeacherActivities = (d: DepsOf<typeof teacherActivitiesNeeds>) =>
  new TeacherActivitiesCtrl({
    first: d.first,
    teachers: d.teachers,
    client: d.client,
    icon: (name) => iconOf(d.routes, name),
    scope: d.scope,
  });
