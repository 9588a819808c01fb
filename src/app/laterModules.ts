// The modules of every other feature and the root module, declared after the first screen.
import { defineModule } from '@/core/registry/registry';
import '@/core/templates/preloadModule';
import '@/badge/module';
import '@/layout/module';
import '@/push/module';
import '@/users/module';
import '@/social/module';
import '@/forum/module';
import '@/principal/screens/later';
import '@/core/regional/later';
import '@/notifications/module';
import '@/configuration/module';
import '@/calendar/module';
import '@/courses/module';
import '@/zumbetas/module';
import '@/yearchange/module';
import '@/help/module';
import '@/log/module';
import '@/changelog/module';
import '@/admin/module';
import '@/curriculum/module';
import '@/accessrights/module';
import '@/indicators/module';
import './module';

// The alert-dialog module the home module requires comes with the component kit.
defineModule('platform.alert');

/** The root: loading it after the entry modules takes effect for the rest, in its order. */
export const LATER_ROOTS = ['Nuvala'] as const;
