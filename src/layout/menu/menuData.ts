/*
 * Declares the menu's REST calls as one object, each with the type of its answer and, where it
 * takes them, its arguments; MenuService sends the switches in the order school, role, child.
 */
import { get, post } from '@/core/http/restClient';
import type { ChildRecord, MenuModule } from './types';

/** The menu's REST actions: a role's modules and the profile switches. */
export const menuActions = {
  modulesByRol: get<{ status?: number; message?: string; modules?: MenuModule[] }, { rol_id: number }>('/api/roles/:rol_id/apps'),
  updateCurrentSchool: post<{ year_change?: unknown; configuration_status?: unknown }, { selectedSchool: number | string }>(
    '/api/profile/change_user_school',
  ),
  updateCurrentRol: post<unknown, { selectedRol: number | string }>('/api/profile/change_user_rol'),
  updateCurrentChild: post<{ newChild?: ChildRecord }, { selectedChild: number | string }>('/api/profile/change_user_child'),
  authorizeParent: post<{ status?: number; message?: string }>('/api/profile/authorize_parent'),
};

/**
 * Derived from the object, so a changed action updates the type by itself.
 */
export type MenuActions = typeof menuActions;
