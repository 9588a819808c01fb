/** Whether the back end can be reached (`nuvalaRoot.isOnline`); while it cannot, screens hide what needs it. */
export type Online = () => boolean;

export const alwaysOnline: Online = () => true;
