// What the web and the memory shell's image browsers share.

/** The start place of an image browser over `count` pictures: within the list, 0 for anything unreadable. */
export function startIndex(count: number, index: number): number {
  const i = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.min(Math.max(0, i), Math.max(0, count - 1));
}
