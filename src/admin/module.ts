/*
 * Declares the admin module by name, with an empty requires list.
 */
import { defineModule } from '@/core/registry/registry';

export const NuvalaAdmin = defineModule('NuvalaAdmin', []);
