/**
 * Ends a request whose refusal the request road has already shown (its toast, its redirect): the
 * screen keeps what it had and shows nothing more. Use as `.catch(alreadyShown)` or in a `catch`
 * block, so that every such place reads the same and none swallows an error by accident.
 */
export function alreadyShown(_failure?: unknown): undefined {
  return undefined;
}
