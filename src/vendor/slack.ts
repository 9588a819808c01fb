// Second library bundle: nothing the first screen calls. (The date library loads once the first
// screen is up, see the toolbox's registration; the component kit with the first page that uses it,
// its theme a style sheet made at build time.) Being empty, its load step costs no request.
export const loadSlack = (): Promise<void> => Promise.resolve();
