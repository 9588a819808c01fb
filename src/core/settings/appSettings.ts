import { APPS } from '@/contracts/apps';
import { PATTERNS, ROLES, THEMES, type Role, type Theme } from './tables';

export interface AppSettings {
  endpoint: string;
  videoServer: string;
  useS3: boolean;
  s3Url: string;
  korUrl: string;
  nappsStatic: string;
  omuUrl?: string;
  tramoUrl?: string;
  varestoUrlLogin?: string;
  zilUrlLogin?: string;
  pushDefaultUrl?: string;
  pushAppId?: string;
  pushSafariWebId?: string;
  pushSubdomainName?: string | null;
  pushSenderId?: string;
  /**
   * The push service's web SDK: its script address (https, its host listed in `scriptHosts`) and the
   * name of its global; inside the phone shell the plug-in is `plugins.<pushSdkGlobal>`. Empty: no push.
   */
  pushSdkUrl: string;
  pushSdkGlobal: string;
  analyticsId?: string;
  /** Outside services: the formula render service, the online document viewer, the PDF relay. */
  formulaRenderUrl: string;
  docViewerUrl: string;
  corsRelayUrl: string;
  /** The teacher-training site's web service (courses, modules and activities by user name), home and login pages. */
  teskCoursesUrl: string;
  teskModulesUrl: string;
  teskActivitiesUrl: string;
  teskHomeUrl: string;
  teskLoginUrl: string;
  /** The service's online user manual (the confidentiality agreement links it). */
  userManualUrl: string;
  /** Origins besides the page's own from which scripts may load (content-security policy). */
  scriptHosts: string[];
  debugInfo?: boolean;
  pagesize: number;
  /** Milliseconds a request may wait for its answer before it fails (0: no limit). */
  requestTimeout: number;
  roles: readonly Role[];
  rolKey: string;
  schoolKey: string;
  headKey: string;
  childKey: string;
  phoneMask: string;
  emailRegExp: string;
  urlRegExp: string;
  numericRegExp: string;
  themeConfig: Readonly<Record<string, Theme>>;
  apps: typeof APPS;
  version: string;
  minBinaryVersion?: number;
  androidFile?: string;
}

const origin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1:8787';

/** Development defaults: the back end is the development server that also serves the page. */
export const DEFAULT_SETTINGS: AppSettings = {
  endpoint: origin,
  videoServer: `${origin}/core/video/`,
  useS3: false,
  s3Url: `${origin}/media/`,
  korUrl: `${origin}/`,
  nappsStatic: `${origin}/`,
  omuUrl: `${origin}/omu/`,
  tramoUrl: `${origin}/omu/`,
  formulaRenderUrl: `${origin}/formula/render`,
  docViewerUrl: `${origin}/docviewer`,
  corsRelayUrl: `${origin}/relay/`,
  // The development back end stands in for the teacher-training site.
  teskCoursesUrl: `${origin}/tesk/webservice/usernamecourses`,
  teskModulesUrl: `${origin}/tesk/webservice/usernamemodules`,
  teskActivitiesUrl: `${origin}/tesk/webservice/usernameactivities`,
  teskHomeUrl: `${origin}/tesk/`,
  teskLoginUrl: `${origin}/tesk/login`,
  userManualUrl: 'https://nuvala.example/manual/',
  scriptHosts: [],
  pushSdkUrl: '',
  pushSdkGlobal: '',
  pagesize: 30,
  requestTimeout: 30_000,
  roles: ROLES,
  rolKey: 'currentRol',
  schoolKey: 'currentSchool',
  headKey: 'headings',
  childKey: 'currentChild',
  ...PATTERNS,
  themeConfig: THEMES,
  apps: APPS,
  version: '0.0.0',
  androidFile: 'file:///data/user/0/app/files/',
};

/** The build's record laid over the defaults key by key (a shallow merge: nested values are replaced whole). */
export function mergeSettings(defaults: AppSettings, build: Partial<AppSettings> | Record<string, unknown>): AppSettings {
  return Object.freeze({ ...defaults, ...build }) as AppSettings;
}

export const appSettings: AppSettings = mergeSettings(
  DEFAULT_SETTINGS,
  typeof __BUILD_SETTINGS__ === 'undefined' ? {} : __BUILD_SETTINGS__,
);
