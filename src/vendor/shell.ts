// The phone shell's bridge script is injected by the shell itself; in a browser there is nothing to load.
export const loadShellBridge = (): Promise<void> => Promise.resolve();
