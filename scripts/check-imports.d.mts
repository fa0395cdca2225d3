/**
 * Every broken import rule among `sources` (absolute path -> text of each source file under `root`/src);
 * `files` holds every file there is, to resolve paths against. Empty when every rule holds.
 */
export function importFaults(options: {
  root: string;
  sources: ReadonlyMap<string, string>;
  files: ReadonlySet<string>;
}): string[];
