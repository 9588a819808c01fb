/*
 * Runs the guard rows of the staff screens without a router and compares the outcome with the
 * roles expected for each. `guardOf` takes the row out of a definition, and `enter` calls its
 * function with stubs, turning a return or a throw into a flag plus the toasts shown. The last
 * test calls `mayEnter` directly.
 */
import { describe, expect, it } from 'vitest';
import { Role, STAFF_ROLES } from '@/contracts/roles';
import { regionalScreen } from '@/core/regional/screens/list/definition';
import { regionalEditScreen } from '@/core/regional/screens/edit/definition';
import { regionalViewScreen } from '@/core/regional/screens/view/definition';
import { staffUsersScreen } from '@/users/screens/staffList/definition';
import { staffUserEditScreen } from '@/users/screens/staffEdit/definition';
import { STAFF_SCREEN_REFUSED, StaffScreenRefused, mayEnter } from './staffGuard';
import type { GatedResolveDef } from './plans';

/**
 * The cast is unchecked: a definition without a `guard` row gives undefined here, and the test
 * fails on reading `gate`.
 */
const guardOf = (screen: { state?: { resolve?: Record<string, unknown> } }) => screen.state?.resolve?.guard as GatedResolveDef;

/** Runs a state's guard for an active role: whether it lets the role in, and the toasts it showed. */
function enter(screen: Parameters<typeof guardOf>[0], role: number): { entered: boolean; toasts: string[] } {
  const toasts: string[] = [];
  // The guard reads only the active role of the session and shows a message through the utilities.
  const session = { getActiveRol: () => String(role) };
  const utilities = { showMessage: (m: string) => toasts.push(m) };
  try {
    // No injector matches names here, so the arguments must follow the order of the guard's needs:
    // session first, then utilities.
    Reflect.apply(guardOf(screen).fn, undefined, [session, utilities]);
    return { entered: true, toasts };
  } catch (e) {
    // Any other error, such as a method missing from a stub, fails the test instead of passing for
    // a refusal.
    expect(e).toBeInstanceOf(StaffScreenRefused);
    return { entered: false, toasts };
  }
}

const ADMIN_ONLY = [Role.PlatformAdmin];
describe('the staff guard', () => {
  it.each([
    ['home.users_data', staffUsersScreen, ADMIN_ONLY],
    ['home.users_data_edit', staffUserEditScreen, ADMIN_ONLY],
    ['home.regional', regionalScreen, STAFF_ROLES],
    ['home.regional_edit', regionalEditScreen, ADMIN_ONLY],
    ['home.regional_view', regionalViewScreen, STAFF_ROLES],
  ])('%s opens for its roles only, refusing with one toast', (name, screen, allowed) => {
    expect(screen.state?.name).toBe(name);
    expect(guardOf(screen).gate).toBe(true);
    for (const role of [Role.Developer, Role.PlatformAdmin, Role.PlatformEditor, Role.LeadAdvisor, Role.ResponsibleAdvisor, Role.SchoolAdmin, Role.Teacher]) {
      const { entered, toasts } = enter(screen, role);
      const may = (allowed as readonly number[]).includes(role);
      expect(entered, `role ${role}`).toBe(may);
      // Comparing the whole list also catches a repeated toast: a teacher at `home.users_data`
      // must leave exactly one message, the platform admin none.
      expect(toasts).toEqual(may ? [] : [STAFF_SCREEN_REFUSED]);
    }
  });

  it('reads the role as the session stores it, and no role as none', () => {
    expect(mayEnter([Role.PlatformAdmin], '6')).toBe(true);
    expect(mayEnter(STAFF_ROLES, null)).toBe(false);
  });
});
