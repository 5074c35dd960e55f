/** @jest-environment node */
import path from 'node:path';

import { pngInk } from '../../../test/support/pngAlpha';

// The pay home and the amount page centre the logos' boxes on the screen: a picture whose artwork
// leaves a transparent strip on one side shows the logo off the centre by half that strip.
describe.each(['tavelo-logo.png', 'tavelo-logo-2.png'])('%s', (name) => {
  it('has its artwork centred across the picture', () => {
    const ink = pngInk(path.join(__dirname, '../../../assets/images/home', name));
    const left = ink.firstInkColumn;
    const right = ink.width - 1 - ink.lastInkColumn;
    expect(left).toBeGreaterThanOrEqual(0);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
  });
});
