// Declares every module of the application (declaration order does not matter: loading follows requires).
import '@/platform/modules';
import '@/core/module';
import '@/core/templates/preloadModule';
import '@/badge/module';
import '@/layout/module';
import '@/push/module';
import '@/principal/module';
import '@/users/module';
import '@/notifications/module';
import '@/social/module';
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
import '@/forum/module';
import '@/indicators/module';
import './module';
import { defineModule } from '@/core/registry/registry';

// The alert-dialog module the home module requires comes with the component kit.
defineModule('platform.alert');
