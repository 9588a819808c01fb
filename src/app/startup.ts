import type { Shell } from '@/platform/shell';

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

type Logger = Pick<Console, 'log' | 'warn'>;

/** Asks for the external-storage write permission on Android when it is not held; failures only log. */
export function checkStoragePermissions(shell: Shell, log: Logger = console): void {
  shell.hasPermission(WRITE_EXTERNAL_STORAGE, (status) => {
    if (status.hasPermission) return;
    log.log('Asking for External Storage permission');
    const warn = (): void => log.warn('External Storage permission is not turned on');
    shell.requestPermission(
      WRITE_EXTERNAL_STORAGE,
      (r) => {
        if (!r.hasPermission) warn();
      },
      warn,
    );
  });
}

/** Hides the iOS status bar once the shell is ready (in place before any library loads). */
export function watchStatusBar(shell: Shell): void {
  if (!shell.present) return;
  shell.on('deviceready', () => {
    if (shell.platform() === 'iOS') shell.hideStatusBar();
  });
}

/** On document ready: start at once in a browser, after "deviceready" inside the phone shell. */
export function startWhenReady(shell: Shell, start: () => void, log: Logger = console): void {
  log.log('Document ready!');
  if (shell.present) {
    log.log('Running inside the phone shell: waiting for deviceready');
    const off = shell.on('deviceready', () => {
      off();
      log.log('deviceready has fired');
      start();
      if (shell.platform() === 'Android') {
        log.log('Checking External Storage permissions on Android.');
        checkStoragePermissions(shell, log);
      }
    });
  } else {
    log.log('Running in a browser: starting now');
    start();
  }
}
