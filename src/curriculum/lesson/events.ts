/** The broadcast events between the lesson editor, its resource list and the homework panel. */
declare module '@/core/events/bus' {
  interface AppEvents {
    /** The editor replaced the bag entries: the resource list shows these. */
    reload_resources_view_list: { resources: unknown[] };
    /** The lesson's resources changed: the homework panel rebuilds what it offers. */
    reset_resources: { resources: unknown[] };
    /** The resource list removed an entry. */
    remove_resource: unknown;
  }
}
export {};
