/** What in one built file's code is newer than the minimum (web APIs, methods, regular expressions). */
export function builtInFindings(code: string): string[];
/** What in a page's inline scripts is not ES5. */
export function inlineScriptFindings(html: string): string[];
/** Every finding for the build in `outDir`, as "file: what", and how many script files it has. */
export function checkBuild(outDir: string): { files: number; lines: string[] };
