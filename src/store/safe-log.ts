// Diagnostics go to the console; secrets never do.

const secretKeys = 'access_token|refresh_token|id_token|token|password|authorization';
const jsonSecret = new RegExp(`("(?:${secretKeys})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const formSecret = new RegExp(`((?:^|[?&\\s])(?:${secretKeys})=)[^&\\s]*`, 'gi');
const bearer = /(Bearer\s+)[^\s"',;]+/gi;

/** The text with tokens, passwords and authorization values masked. */
export function redact(text: string): string {
  return text.replace(jsonSecret, '$1"***"').replace(formSecret, '$1***').replace(bearer, '$1***');
}

export function logSafely(text: string): void {
  console.log(redact(text));
}

/** The error, a line break and its stack, masked. */
export function logErrorSafely(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.error(redact(`${String(error)}\n${stack}`));
}
