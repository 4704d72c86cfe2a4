// The stand-in's part of the benchmark: every list read, called in process
// (the operation and the JSON of its reply, no HTTP), timed on the seeded
// state and on a state grown by 10,000 posts, 10,000 letters and 10,000
// replies through the stand-in's own write operations, in the same run and
// at the same clock. The two states are timed in turns, batch by batch, so
// that whatever else the machine does weighs on both alike.

import type { Growth, InProcess, ListRead } from '../platform/listReads.ts';
import { FULL_GROWTH, grow, inProcess, LIST_READS } from '../platform/listReads.ts';

/** A read after growth may take at most this many times its seeded time. */
export const GROWTH_TARGET = 2;

export interface ReadTiming {
  read: ListRead;
  seededRows: number | null;
  grownRows: number | null;
  /** Median time of one read, in microseconds. */
  seededUs: number;
  grownUs: number;
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}

function once(p: InProcess, read: ListRead): unknown {
  const reply = p.call(read.op, read.fields, read.as);
  JSON.stringify(reply);
  return reply;
}

function rowsIn(reply: unknown, key: string): number | null {
  const rows = key === '' ? undefined : (reply as Record<string, unknown>)[key];
  return Array.isArray(rows) ? rows.length : null;
}

/** Microseconds per read over a batch of `n` reads. */
function batch(p: InProcess, read: ListRead, n: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < n; i++) once(p, read);
  return Number(process.hrtime.bigint() - start) / 1000 / n;
}

/** Reads in a batch: about a millisecond's worth, so the clock's grain does not count. */
function batchSize(p: InProcess, read: ListRead): number {
  const us = batch(p, read, 50);
  return Math.min(5000, Math.max(5, Math.ceil(1000 / Math.max(us, 0.1))));
}

export async function timeStandIn(opts: { rounds: number; growth?: Growth }): Promise<ReadTiming[]> {
  const start = Date.now();
  const seeded = await inProcess(start);
  const grown = await inProcess(start);
  const end = grow(grown, opts.growth ?? FULL_GROWTH, start);
  // Both at the clock after the growth: the same subscriptions are current in both.
  seeded.setNow(end);
  return LIST_READS.map((read) => {
    const n = Math.max(batchSize(seeded, read), batchSize(grown, read));
    const times: { seeded: number[]; grown: number[] } = { seeded: [], grown: [] };
    for (let round = 0; round < opts.rounds; round++) {
      // Turn about, so neither state always runs first.
      if (round % 2) {
        times.grown.push(batch(grown, read, n));
        times.seeded.push(batch(seeded, read, n));
      } else {
        times.seeded.push(batch(seeded, read, n));
        times.grown.push(batch(grown, read, n));
      }
    }
    return {
      read,
      seededRows: rowsIn(once(seeded, read), read.rows),
      grownRows: rowsIn(once(grown, read), read.rows),
      seededUs: median(times.seeded),
      grownUs: median(times.grown),
    };
  });
}

const us = (n: number) => (n >= 100 ? `${Math.round(n)} µs` : `${n.toFixed(1)} µs`);
const rowsText = (t: ReadTiming) => (t.seededRows === null ? '—' : `${t.seededRows} / ${t.grownRows ?? '—'}`);

/** The table of the timings, with the largest ratio. */
export function standInTable(timings: readonly ReadTiming[]): { lines: string[]; worst: number } {
  const ratio = (t: ReadTiming) => t.grownUs / Math.max(t.seededUs, 0.001);
  const worst = Math.max(...timings.map(ratio));
  const lines = [
    '| list read (operation) | rows seeded / grown | seeded | grown | grown ÷ seeded |',
    '|---|---|---|---|---|',
    ...timings.map((t) => `| ${t.read.name} | ${rowsText(t)} | ${us(t.seededUs)} | ${us(t.grownUs)} | ${ratio(t).toFixed(2)} |`),
  ];
  return { lines, worst };
}

export function growthText(g: Growth = FULL_GROWTH): string {
  const n = (x: number) => x.toLocaleString('en-US');
  return `${n(g.posts)} posts, ${n(g.letters)} letters and ${n(g.replies)} replies`;
}
