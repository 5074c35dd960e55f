/** The item shown at page `position` of a carousel whose pages start at `base`. */
export function getRealIndex(position: number, base: number, length: number): number {
  if (length === 0) return 0;
  const i = (position - base) % length;
  return i < 0 ? i + length : i;
}

/** The pages of a carousel: where its first item's page stands, and how many pages there are. */
export interface PageRing {
  readonly base: number;
  readonly pages: number;
}

/**
 * An endless carousel of two or more items lays a copy of its last item before the first page and a
 * copy of its first item after the last, so that a turn or a drag past either end shows the right
 * neighbour; once it rests on a copy it moves, unseen, to the page of the same item.
 */
export function pageRing(count: number, endless: boolean): PageRing {
  return endless && count > 1 ? { base: 1, pages: count + 2 } : { base: 0, pages: count };
}

/** The page of the item shown at `position`: a copy's twin, any other page itself. */
export function twinPage(position: number, ring: PageRing): number {
  if (ring.base === 0) return position;
  const last = ring.pages - 2;
  if (position <= 0) return last;
  if (position > last) return 1;
  return position;
}
