/** App information: the release the host named in the route; device values made fresh per call. */
export class SystemInfo {
  release: string | undefined;

  /** A new random version-4 UUID, lower case. */
  static uuid(): string {
    if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
    // Outside a secure context randomUUID is missing; build the same form from the secure source.
    const b = crypto.getRandomValues(new Uint8Array(16));
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }

  /** Milliseconds since 1970 as decimal text. */
  static timestamp(): string {
    return String(Math.floor(Date.now()));
  }
}

export const systemInfo = new SystemInfo();
