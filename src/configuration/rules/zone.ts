/** Offsets from UTC (minutes, as `getTimezoneOffset` gives them) of the zones the day tables run in. */
export const ZONE_OFFSETS: Record<string, number> = { 'America/Bogota': 300, 'Pacific/Kiritimati': -840, UTC: 0 };
