/** The item shown at page `position` of a carousel whose pages start at `base`. */
export function getRealIndex(position: number, base: number, length: number): number {
  if (length === 0) return 0;
  const i = (position - base) % length;
  return i < 0 ? i + length : i;
}
