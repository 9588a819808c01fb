import type { StateService } from '@uirouter/core';

/** Navigation back to a named screen (the lesson editor and lesson import use it). */
export interface GoBackService {
  goBack(to: string, params?: Record<string, unknown>): void;
}

export function createGoBackService(state: Pick<StateService, 'go'>): GoBackService {
  return {
    goBack(to, params) {
      void state.go(to, params);
    },
  };
}
