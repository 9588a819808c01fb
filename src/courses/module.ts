/*
 * Registers the course client and the course service in the `NuvalaCourses` module, then its
 * screens. The client is built on `restClient`; the service receives that client along with
 * functions drawn from the utilities, the router state and the log, so it is handed single
 * operations instead of those whole services.
 */
import { defineModule } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { createCourseData, type CourseData } from './clients/courses';
import { CourseSrv } from './service/courseSrv';
import { COURSE_SCREENS } from './screens';

/**
 * Merges both services into the shared `Registry` interface, which gives their names a type at
 * compile time; the registration itself happens below.
 */
declare module '@/core/registry/names' {
  interface Registry {
    nuvalaCourseData: CourseData;
    nuvalaCourseSrv: CourseSrv;
  }
}

export const NuvalaCourses = defineModule('NuvalaCourses', ['NuvalaCore', 'NuvalaConfiguration']);

NuvalaCourses.service('nuvalaCourseData', ['restClient'], (rest) => createCourseData(rest)).service(
  'nuvalaCourseSrv',
  ['nuvalaCourseData', 'nuvalaUtilities', '$state', '$log'],
  (data, utilities, state, log) =>
    new CourseSrv({
      data,
      offline: <T>(id: string, action: (args: never) => Promise<T>, params?: unknown) => utilities.handleOfflinePromise(id, action, params, true),
      toast: utilities.showMessage,
      confirm: utilities.confirm,
      go: (name, params, options) => state.go(name, params, options),
      reload: () => state.reload(),
      // The change under way (a resolve that failed) ends before the fallback starts.
      afterTransition: () => (state.transition ? state.transition.promise.then(() => undefined, () => undefined) : Promise.resolve()),
      log: (...args) => log.error(...args),
    }),
);

registerScreens(NuvalaCourses, ...COURSE_SCREENS);
