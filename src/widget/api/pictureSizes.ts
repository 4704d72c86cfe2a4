// Picture addresses by size: server pictures name their size by a prefix of the file name.

/** Inserts a size word before the file name of a full-size picture address. */
export function newString(str: string, type: string): string {
  const i = str.lastIndexOf('/');
  if (i < 0) return `/${type}_${str}`;
  return `${str.slice(0, i)}/${type}_${str.slice(i + 1)}`;
}

/** Replaces the first "mid_" of an avatar address (thumbnails: "small_"). */
export function resize(url: string, from: string, to: string): string {
  return url.replace(from, to);
}
