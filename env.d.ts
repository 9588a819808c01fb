/// <reference types="vite/client" />
declare const __BUILD_SETTINGS__: Record<string, unknown>;
declare const __NUVALA_CSP__: string;
