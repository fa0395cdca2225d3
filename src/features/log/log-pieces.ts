/** One drawn block of the log screen: a stretch of one entry's text. */
export interface LogPiece {
  readonly key: string;
  readonly text: string;
}

/** The longest stretch drawn as one block: a 2 MB reply is one line of JSON. */
export const PIECE_CHARS = 8_000;

/**
 * Cuts `text` into stretches of at most `limit` characters, at a line break where one falls in the second
 * half of a stretch, and never between the two halves of a surrogate pair.
 */
export function cutText(text: string, limit = PIECE_CHARS): string[] {
  if (text.length <= limit) return [text];
  const out: string[] = [];
  let at = 0;
  while (text.length - at > limit) {
    let end = at + limit;
    const lineEnd = text.lastIndexOf("\n", end - 1);
    if (lineEnd >= at + limit / 2) end = lineEnd + 1;
    else if (isHighSurrogate(text.charCodeAt(end - 1))) end--;
    out.push(text.slice(at, end));
    at = end;
  }
  out.push(text.slice(at));
  return out;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Hands out the log's text block by block, newest entry first, as the screen scrolls: the entries are cut
 * only when they are reached, so a long log opens at once. Joined, the blocks are the entries one line break
 * apart.
 */
export class LogPieces {
  private entry = 0;
  private pending: string[] = [];
  private pendingIndex = 0;

  constructor(
    private readonly entries: readonly string[],
    private readonly limit = PIECE_CHARS,
  ) {}

  get done(): boolean {
    return this.pendingIndex >= this.pending.length && this.entry >= this.entries.length;
  }

  /** The next blocks, together at least `chars` characters long (or the rest of the log). */
  next(chars: number): LogPiece[] {
    const out: LogPiece[] = [];
    let taken = 0;
    while (taken < chars && !this.done) {
      if (this.pendingIndex >= this.pending.length) {
        const i = this.entry++;
        const last = i === this.entries.length - 1;
        this.pending = cutText(last ? this.entries[i]! : `${this.entries[i]}\n`, this.limit);
        this.pendingIndex = 0;
      }
      const text = this.pending[this.pendingIndex]!;
      out.push({ key: `${this.entry - 1}.${this.pendingIndex}`, text });
      this.pendingIndex++;
      taken += Math.max(text.length, 1);
    }
    return out;
  }
}
