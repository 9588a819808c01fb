import { defineModule } from '@/core/registry/registry';

/**
 * The platform modules the core module requires, in order. Their services come from the libraries
 * of the stack (router, HTTP, component kit…) and are handed to the registry at start; the modules
 * themselves only fix the loading order.
 */
export const PLATFORM_MODULES = [
  'platform.router',
  'platform.previousState',
  'platform.tables',
  'platform.animate',
  'platform.aria',
  'platform.upload',
  'platform.kit',
  'platform.messages',
  'platform.resource',
  'platform.sanitize',
  'platform.charts',
  'platform.sortable',
  'platform.shell',
  'platform.toast',
  'platform.popover',
  'platform.datetime',
  'platform.richtext',
  'platform.accordion',
  'platform.widgets',
] as const;

for (const name of PLATFORM_MODULES) defineModule(name);
