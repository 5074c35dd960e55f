/** A rectangle given by its distances from the left, top, right and bottom edges of the screen. */
export interface EdgeInsetsRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A laid-out box in screen coordinates. */
export interface AnchorRect extends Size {
  x: number;
  y: number;
}

export interface Offset {
  dx: number;
  dy: number;
}

/**
 * Where a popup hangs from its anchor: a zero-width segment at the anchor's left edge, starting
 * `offset` below the anchor's bottom and as tall as the anchor, as distances from the screen edges.
 */
export function popupPosition(anchor: AnchorRect, offset: Offset, screen: Size): EdgeInsetsRect {
  const left = anchor.x + offset.dx;
  const top = anchor.y + offset.dy + anchor.height;
  const bottom = anchor.y + offset.dy + 2 * anchor.height;
  return { left, top, right: screen.width - left, bottom: screen.height - bottom };
}

/**
 * The content's top-left corner. It grows away from the nearer screen edge (to the right of an
 * anchor in the left half, ending at the anchor in the right half), hangs under the anchor, and is
 * pushed back on screen when it would stick out; it may touch the edges.
 */
export function layoutPopup(
  position: EdgeInsetsRect,
  screen: Size,
  content: Size,
  rtl = false,
): { x: number; y: number } {
  const { width: W, height: H } = screen;
  const w = Math.min(content.width, W);
  const h = Math.min(content.height, H);
  let x: number;
  if (position.left > position.right) x = W - position.right - w;
  else if (position.left < position.right) x = position.left;
  else x = rtl ? W - position.right - w : position.left;
  if (x < 0) x = 0;
  else if (x + w > W) x = W - w;
  let y = position.top;
  if (y < 0) y = 0;
  else if (y + h > H) y = H - h;
  return { x, y };
}

/** Whether a new position needs a new layout. */
export function positionChanged(a: EdgeInsetsRect, b: EdgeInsetsRect): boolean {
  return a.left !== b.left || a.top !== b.top || a.right !== b.right || a.bottom !== b.bottom;
}
