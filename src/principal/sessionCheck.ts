/** The token check before the login page opens in a browser: a stored token the back end refuses is dropped. */
export async function analyzeToken(deps: {
  isMobile: boolean;
  getToken(): string | null | undefined;
  verifyToken(token: string): Promise<unknown>;
  clearStorage(): void;
}): Promise<void> {
  if (deps.isMobile) return;
  const token = deps.getToken();
  if (!token) return;
  try {
    await deps.verifyToken(token);
  } catch {
    // The page opens either way.
    deps.clearStorage();
  }
}
