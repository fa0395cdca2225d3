/** Debian's chromium on PATH or at CHROMIUM_PATH, or undefined. */
export function findChromium(): string | undefined;
/** The chromium to drive; installs it when missing and allowed, else stops the process with a message. */
export function ensureChromium(): string;
/** The browser's own version line, such as "Chromium 150.0.7871.100 built on Debian …". */
export function chromiumVersion(path: string): string;
