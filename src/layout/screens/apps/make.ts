// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { RoleHomeCtrl } from '@/layout/apps/RoleHomeCtrl';
import { nextTick } from 'vue';
import type { appsNeeds } from './definition';

export const makeApps = (d: DepsOf<typeof appsNeeds>) =>
  new RoleHomeCtrl({
    session: d.session,
    clients: {
      schedule: d.schedule,
      trophy: d.trophy,
      teacher: d.teacher,
      users: d.users,
      log: d.logData,
      core: d.core,
      lesson: d.lesson,
      curriculum: d.curriculumData,
      competence: d.competence,
      tiers: d.tiers,
      subjects: d.subjects,
      dictionary: d.dictionary,
      help: d.help,
      authorizeParent: () => d.menuData.authorizeParent(),
    },
    // The board row actions arrive as a need: their code loads with this screen.
    curriculum: d.curriculum,
    state: { go: (name, p) => d.state.go(name, p), reload: () => d.state.reload() },
    params: d.params ?? {},
    resolved: { events: d.events, column_types: d.column_types },
    settings: d.settings,
    toast: (message, kind) => d.utilities.showMessage(message, kind),
    confirm: (opts) => d.utilities.confirm(opts),
    dialogs: d.dialogs,
    // The push centre opens its tray on this event.
    openBellTray: () => d.bus.emit('PushDeliver::open', undefined),
    // Pictures of notification types come from the push routing table, when the push module is there.
    notificationImage: (name) => d.pushRoutes()?.getImage(name) ?? '',
    mediaUrl: (path) => (path ? d.utilities.correctImageURL(path) : ''),
    timeout: (fn, ms) => void d.scope.timeout(fn, ms),
    tick: () => nextTick(),
    log: d.log,
  });
