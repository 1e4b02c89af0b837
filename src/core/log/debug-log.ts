/** The debug log: diagnostics for developers only, never a file and never a secret. */
export function debugLog(message: string): void {
  console.debug(message);
}
