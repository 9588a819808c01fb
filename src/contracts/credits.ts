/** The coins of a deposit, as the add-credits dialog and the back end both limit them. */

/** The most coins one deposit may give (a student's balance has a cap of its own on the back end). */
export const MAX_CREDITS_PER_DEPOSIT = 100_000;
