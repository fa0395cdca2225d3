export const MINIMUM: string;
export const ES_EDITION: string;
export const BUILD_TARGET: string[];
export const CSS_TARGET: string[];
export interface NewerBuiltIn {
  name: string;
  since: string;
  global?: string;
  method?: string;
  guarded?: boolean;
  remove: string[];
}
export const NEWER_BUILT_INS: readonly NewerBuiltIn[];
export const NEWER_REGEX: readonly { name: string; since: string; test: (pattern: string) => boolean }[];
export const NEWER_REGEX_FLAGS: readonly { flag: string; name: string; since: string }[];
/** Every built-in the browser tests remove before the module loads, as property paths from the page's global. */
export function removedBuiltIns(): string[];
/** A script for the start of every page that deletes each of `paths`; what it removed is in `window.__removedBuiltIns`. */
export function removeBuiltInsScript(paths: readonly string[]): string;
