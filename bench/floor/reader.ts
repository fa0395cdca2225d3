// The JSON-reader page of the bench: the module's number-keeping reader beside JSON.parse, timed on the same text
// in the same page.
import { parseJson } from "../../src/shared/json";

type Name = "reader" | "JSON.parse";

const readers: Record<Name, (text: string) => unknown> = {
  reader: parseJson,
  "JSON.parse": (text) => JSON.parse(text),
};

let kept: unknown;

/** Reads `text` with each reader in `order`; milliseconds each took, by name. */
function timeReads(text: string, order: Name[]): Record<Name, number> {
  const out = {} as Record<Name, number>;
  for (const name of order) {
    const t0 = performance.now();
    kept = readers[name](text);
    out[name] = performance.now() - t0;
  }
  return out;
}

export interface ReadTimes {
  /** The first read of each in this page. */
  first: Record<Name, number>;
  /** LATER_READS more reads of each, in turns. */
  later: Record<Name, number>[];
}

const LATER_READS = 9;

/** Fetches the reply, then reads it: once each (`readerFirst` says which goes first), then LATER_READS times more. */
async function readBench(readerFirst: boolean): Promise<ReadTimes> {
  const text = await (await fetch("./vl-reply.json")).text();
  const order: Name[] = readerFirst ? ["reader", "JSON.parse"] : ["JSON.parse", "reader"];
  const first = timeReads(text, order);
  const later: Record<Name, number>[] = [];
  for (let i = 0; i < LATER_READS; i++) later.push(timeReads(text, i % 2 ? [...order].reverse() : order));
  return { first, later };
}

Object.assign(window, { __readBench: readBench, __kept: () => kept });
