/*
 * Checks the popup's placement arithmetic on a 375 by 800 screen. Anchor boxes go through
 * popupPosition to become edge distances, which layoutPopup combines with a content size to give a
 * top-left corner. The comparison of two positions is tested on its own.
 */
import { layoutPopup, popupPosition, positionChanged } from './popupGeometry';

const screen = { width: 375, height: 800 };
const below = { dx: 0, dy: 12 };

describe('popupPosition', () => {
  // The segment starts at 100 + 12 + 40 = 152 and ends 40 lower at 192, leaving 800 - 192 = 608
  // below it.
  it('spans a zero-width segment at the anchor left edge, offset below it and as tall as it', () => {
    expect(popupPosition({ x: 20, y: 100, width: 200, height: 40 }, below, screen)).toEqual({
      left: 20,
      top: 152,
      right: 355,
      bottom: 608,
    });
  });
});

describe('layoutPopup', () => {
  const at = (x: number, y: number, height = 40) => popupPosition({ x, y, width: 100, height }, below, screen);

  // At x 300 the right distance is 75, so content 200 wide starts at 375 - 75 - 200 = 100, while
  // 340 wide gives -40 and is raised to 0. At y 600 the top is 652; 652 + 300 passes 800, so y
  // becomes 500.
  it.each([
    ['anchor at the left edge: starts at 0, 12 under the anchor', at(0, 100), { width: 200, height: 100 }, { x: 0, y: 152 }],
    ['anchor in the left half: starts at the anchor', at(50, 100), { width: 200, height: 100 }, { x: 50, y: 152 }],
    ['anchor in the left half, too wide to fit: pushed back to the right edge', at(150, 100), { width: 300, height: 100 }, { x: 75, y: 152 }],
    ['anchor in the right half: ends at the anchor left edge', at(300, 100), { width: 200, height: 100 }, { x: 100, y: 152 }],
    ['anchor in the right half, wider than the room left of it: starts at 0', at(300, 100), { width: 340, height: 100 }, { x: 0, y: 152 }],
    ['taller than the room under the anchor: sits on the bottom edge', at(0, 600), { width: 100, height: 300 }, { x: 0, y: 500 }],
    ['taller than the screen: starts at the top', at(0, 600), { width: 100, height: 2000 }, { x: 0, y: 0 }],
    ['an anchor above the screen: clamped to the top', at(0, -200), { width: 100, height: 50 }, { x: 0, y: 0 }],
  ])('%s', (_, position, content, place) => {
    expect(layoutPopup(position, screen, content)).toEqual(place);
  });

  it('an anchor exactly in the middle follows the text direction', () => {
    // Equal left and right distances are what reach the text-direction branch; right to left, the
    // content ends at the middle: 187.5 - 100 = 87.5.
    const middle = { left: 187.5, top: 10, right: 187.5, bottom: 700 };
    expect(layoutPopup(middle, screen, { width: 100, height: 10 })).toEqual({ x: 187.5, y: 10 });
    expect(layoutPopup(middle, screen, { width: 100, height: 10 }, true)).toEqual({ x: 87.5, y: 10 });
  });
});

describe('positionChanged', () => {
  it('is true only when one of the four distances differs', () => {
    const p = { left: 1, top: 2, right: 3, bottom: 4 };
    expect(positionChanged(p, { ...p })).toBe(false);
    // 9 differs from all four values in p, so each pass changes exactly one distance.
    for (const key of ['left', 'top', 'right', 'bottom'] as const) expect(positionChanged(p, { ...p, [key]: 9 })).toBe(true);
  });
});
