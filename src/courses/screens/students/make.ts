// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { CourseStudentsCtrl, type CreditsLocals } from './studentsCtrl';
import { previousOf } from '../back';
import type { courseStudentsNeeds } from './definition';

/**
 * Reply, role and previous screen are read once, when the controller is made; they stay fixed
 * while the screen is open.
 */
export const makeCourseStudents = (d: DepsOf<typeof courseStudentsNeeds>) =>
  new CourseStudentsCtrl({
    reply: d.reply,
    courseId: d.params.course_id as number | string,
    role: d.session.getActiveRol(),
    // Reads the flag at each call; passing its value would freeze it.
    online: () => d.root.isOnline,
    srv: d.srv,
    // The spread gives the dialog its own outer object, though the `courses_subjects` array inside
    // is still shared.
    openCredits: (locals: CreditsLocals) =>
      d.dialogs.open({ template: `nuvala/courses/addCredits${d.ext}`, controller: 'nuvalaAddCreditsCtrl', locals: { ...locals }, label: 'Agregar créditos', clickOutsideToClose: true }),
    previous: previousOf(d.router),
    go: (name, params) => d.state.go(name, params),
    scope: d.scope,
  });
