/** The guided tours of the wizard's own screens, each step pointing at an element of the page by id. */
import type { Tour } from '@/core/toolbox/tours';

/**
 * Fills in what the steps here share: an empty title and a visible back button. `placement` falls
 * back to 'bottom', so a step names a side only when it needs another one. `target` has to match
 * an element id on the page, so renaming an id there means changing it here too.
 */
const step = (target: string, content: string, placement: 'bottom' | 'left' | 'right' | 'top' = 'bottom'): Tour['steps'][number] => ({ title: '', content, target, placement, showPrevButton: true });

/**
 * Follows the work on the course list from the heading to the search, the table and the next
 * button.
 */
export const STUDENT_COURSES_TOUR: Tour = {
  id: 'academic-year-student-courses',
  steps: [
    step('yc-courses-title', 'En este cuarto paso deberá realizar la promoción de los estudiantes que se encontraban asociados a los diferentes cursos del año anterior. '),
    step('yc-courses-search', 'Escriba el nombre del curso que desea buscar.'),
    step('yc-courses-table', 'Presione en cualquier punto de la lista para acceder a la funcionalidad de promoción del curso. En esta lista se visualizarán únicamente los cursos que aún tengan estudiantes pendientes por promocionar.', 'top'),
    step('yc-courses-next', "Una vez haya parametrizado todos los cursos, presione el botón 'Siguiente' para continuar al último paso de la parametrización de cambio de año.", 'left'),
  ],
};

/**
 * `StudentsCtrl` runs this tour on a timer after it is built, and again from `help()` with `force`
 * set to true. The two last steps explain the two ways of sending: `assignAndContinue` stays while
 * students are left, `assign` goes back to the course list.
 */
export const STUDENT_PROMOTION_TOUR: Tour = {
  id: 'academic-year-student-promotion',
  steps: [
    step('yc-students-title', 'Este es el curso al cual se va a realizar la promoción.'),
    step('yc-students-target', 'Seleccione el curso al cuál se dirigirán los estudiantes seleccionados.'),
    step('yc-students-table', 'Seleccione estudiante por estudiante aquellos estudiantes que se dirigirán al curso previamente seleccionado.', 'top'),
    step('yc-students-all', 'O seleccione todos los estudiantes presionando en la casilla de la primera fila.'),
    step('yc-students-assign-continue', "Presione sobre 'Asignar y continuar' para asignar los estudiantes seleccionados y seguir en el curso actual.", 'left'),
    step('yc-students-assign', "Presione sobre 'Asignar' para asignar los estudiantes y regresar a la vista de cursos", 'left'),
  ],
};

/**
 * A single step on the heading, since the message is all this tour has to give.
 */
export const ACTIVATE_TOUR: Tour = {
  id: 'academic-year-activate-school',
  steps: [step('yc-activate-title', 'Felicidades, ha terminado la parametrización de su colegio, solo resta activar tu colegio.')],
};
