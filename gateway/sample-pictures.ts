// The sample pictures the local gateway serves (fixtures/pictures/), and the address the sample files give them.
// Read by the gateway, the development host page and the browser tests, so it imports nothing.

/** Where the gateway serves the pictures. */
export const PICTURES_PATH = "/pictures/";

/** The local gateway's address under `npm start` with the default port, as the sample files write it. */
export const SAMPLE_GATEWAY_ORIGIN = "http://127.0.0.1:8787";

/** The address of the sample pictures in the sample files. */
export const SAMPLE_PICTURES = `${SAMPLE_GATEWAY_ORIGIN}${PICTURES_PATH}`;

/**
 * `text` with every sample picture address pointing at the gateway at `origin` ("http://127.0.0.1:9000")
 * instead, so that a gateway on another port still serves the pictures its samples name.
 */
export function withPictureOrigin(text: string, origin: string): string {
  const base = `${origin.replace(/\/+$/, "")}${PICTURES_PATH}`;
  return base === SAMPLE_PICTURES ? text : text.replaceAll(SAMPLE_PICTURES, base);
}

/** A picture file name the gateway serves: letters, digits, "-" and "_", then .svg or .png. */
export function pictureType(name: string): string | undefined {
  const m = /^[A-Za-z0-9_-]+\.(svg|png)$/.exec(name);
  if (!m) return undefined;
  return m[1] === "svg" ? "image/svg+xml" : "image/png";
}
