/**
 * The drawn file of a picture path among the module's assets ("images/x.png" is drawn as images/x.svg).
 * Anything else (a web address, a path leaving the folder) gives no picture: these pages show only their own
 * assets.
 */
export function browseAsset(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  const m = /^images\/([A-Za-z0-9_-]+)\.(png|jpg|jpeg|svg)$/.exec(path);
  return m ? `images/${m[1]}.svg` : undefined;
}
