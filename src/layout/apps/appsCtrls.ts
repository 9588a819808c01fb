// The role home screen's controller and the guest home's dialogs, loaded when one of them opens.
import { nextTick } from 'vue';
import type { Injectables } from '@/core/registry/names';
import type { Scope } from '@/core/scope';
import { RoleHomeCtrl } from './RoleHomeCtrl';
import { KnowledgeEnergizerSelectCtrl, ShowEnergizerCtrl, ShowLessonsEnergizerCtrl } from './guest/dialogs';

type I = Injectables;

/** Services of other subsystems that may not be registered yet (the push centre's). */
interface PushDeliver {
  open(payload?: unknown): void;
}
interface PushRoutes {
  getImage(name: string): string;
}

/**
 * Turns the injected services into the AppsDeps object that RoleHomeCtrl and its panels work with.
 * The adapters are closures over the constructor's parameters, because `this` cannot be used
 * before super() has returned.
 */
export class NuvalaAppsCtrl extends RoleHomeCtrl {
  constructor(
    session: I['sessionFactory'],
    utilities: I['nuvalaUtilities'],
    state: I['$state'],
    params: I['$stateParams'],
    scope: Scope,
    injector: I['$injector'],
    dialogs: I['nuvalaDialog'],
    settings: I['appSettings'],
    bus: I['$bus'],
    log: I['$log'],
    events: unknown,
    columnTypes: I['column_types'],
    curriculum: I['curriculumService'],
  ) {
    // The type argument is a promise to the compiler only; the name passed decides what is
    // returned.
    const get = <T>(name: string): T => injector.get(name) as T;
    // Asking `has` first gives null for a service that is not registered, and the callers below
    // supply a fallback.
    const optional = <T>(name: string): T | null => (injector.has(name) ? (injector.get(name) as T) : null);
    super({
      session,
      // Clients are found when a panel first uses them: each role uses only its own.
      clients: {
        // Each getter looks its client up again on every read and keeps nothing. Destructuring
        // `tiers` and `subjects` touches just those two, whereas spreading this object would run
        // every getter and look up the clients of all roles.
        get schedule() { return get<I['nuvalaScheduleData']>('nuvalaScheduleData'); },
        get trophy() { return get<I['nuvalaTrophyData']>('nuvalaTrophyData'); },
        get teacher() { return get<I['nuvalaTeacherService']>('nuvalaTeacherService'); },
        get users() { return get<I['nuvalaUserService']>('nuvalaUserService'); },
        get log() { return get<I['nuvalaLogData']>('nuvalaLogData'); },
        get core() { return get<I['nuvalaCoreData']>('nuvalaCoreData'); },
        get lesson() { return get<I['nuvalaLessonData']>('nuvalaLessonData'); },
        get curriculum() { return get<I['nuvalaCurriculumData']>('nuvalaCurriculumData'); },
        get competence() { return get<I['nuvalaCompetenceStandardData']>('nuvalaCompetenceStandardData'); },
        get tiers() { return get<I['nuvalaTiersData']>('nuvalaTiersData'); },
        get subjects() { return get<I['nuvalaSubjectData']>('nuvalaSubjectData'); },
        get dictionary() { return get<I['nuvalaDictionaryData']>('nuvalaDictionaryData'); },
        get help() { return get<I['nuvalaHelpData']>('nuvalaHelpData'); },
        // An action rather than a client, so the menu client is looked up only when an
        // authorisation is sent.
        authorizeParent: () => get<I['nuvalaMenuData']>('nuvalaMenuData').authorizeParent(),
      },
      // The board row actions arrive as a need: their code loads with this screen.
      curriculum,
      state: { go: (name, p) => state.go(name, p), reload: () => state.reload() },
      params: params ?? {},
      resolved: { events, column_types: columnTypes },
      settings,
      toast: (message, kind) => utilities.showMessage(message, kind),
      confirm: (opts) => utilities.confirm(opts),
      dialogs,
      // The lookup happens at each call, so a push service registered after this screen was built
      // is still found. Until then the request goes out as a bus event.
      openBellTray: () => {
        const deliver = optional<PushDeliver>('pushDeliverFactory');
        if (deliver) deliver.open();
        else bus.emit('PushDeliver::open', undefined);
      },
      // Three cases end in an empty string: no name, no pushRoutes service, and a service that
      // returns nothing for the name.
      notificationImage: (name) => (name ? (optional<PushRoutes>('pushRoutes')?.getImage(name) ?? '') : ''),
      // An empty path never reaches correctImageURL.
      mediaUrl: (path) => (path ? utilities.correctImageURL(path) : ''),
      // The scope owns the timer, and `void` drops its handle, so panels cannot cancel it through
      // this function.
      timeout: (fn, ms) => void scope.timeout(fn, ms),
      tick: () => nextTick(),
      log,
    });
  }
}

export class KnowledgeSelect extends KnowledgeEnergizerSelectCtrl {
  /**
   * The base class takes a plain function for logging, so the log service is wrapped and `error`
   * is called on its own object.
   */
  constructor(locals: I['$locals'], dialog: I['$dialog'], dictionary: I['nuvalaDictionaryData'], log: I['$log']) {
    super(locals, dialog, dictionary, (m, e) => log.error(m, e));
  }
}

export class LessonsOfEnergizer extends ShowLessonsEnergizerCtrl {
  constructor(locals: I['$locals'], dialog: I['$dialog'], state: I['$state']) {
    // Only `go` is passed on, which limits the dialog to navigating.
    super(locals, dialog, { go: (name, p) => state.go(name, p) });
  }
}

export class EnergizerView extends ShowEnergizerCtrl {
  constructor(locals: I['$locals'], dialog: I['$dialog'], openurl: I['openurl']) {
    super(locals, dialog, (url) => openurl(url));
  }
}
