/** A uniform index below `size` (at most 256) from a secure source, by rejection sampling. */
export function secureIndex(size: number): number {
  const limit = 256 - (256 % size);
  const byte = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(byte);
    const b = byte[0] ?? 0;
    if (b < limit) return b % size;
  }
}
