/*
 * Pins down the picture arithmetic the browser picker relies on, without a canvas or a real file.
 * Source sizes go through `coverCrop` and are compared with exact rectangles, then checked against
 * the 3 by 4 shape and the source's edges. A second test feeds `base64OfDataUrl` texts with and
 * without usable content.
 */
import { base64OfDataUrl, coverCrop, PHOTO_HEIGHT, PHOTO_WIDTH } from '../types';

describe('the 300 by 400 crop of the browser picker', () => {
  it.each([
    [
      'a wide photo keeps its height and loses its sides',
      4000,
      3000,
      { x: 875, y: 0, width: 2250, height: 3000 },
    ],
    [
      'a tall photo keeps its width and loses top and bottom',
      1000,
      2000,
      { x: 0, y: 333, width: 1000, height: 1333 },
    ],
    ['a 3 by 4 photo is kept whole', 3000, 4000, { x: 0, y: 0, width: 3000, height: 4000 }],
    [
      'a photo of the target size is kept whole',
      PHOTO_WIDTH,
      PHOTO_HEIGHT,
      { x: 0, y: 0, width: 300, height: 400 },
    ],
    ['a square photo loses its sides', 800, 800, { x: 100, y: 0, width: 600, height: 800 }],
    ['a picture without size crops nothing', 0, 0, { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_name, width, height, expected) => {
    const crop = coverCrop(width, height);
    expect(crop).toEqual(expected);
    // The empty picture is left out: its 0 / 0 ratio is NaN and could not be close to 0.75. Two
    // decimals leave room for whole-pixel rounding, as 1000 / 1333 is about 0.7502.
    if (crop.width > 0) {
      expect(crop.width / crop.height).toBeCloseTo(PHOTO_WIDTH / PHOTO_HEIGHT, 2);
      expect(crop.x + crop.width).toBeLessThanOrEqual(width);
      expect(crop.y + crop.height).toBeLessThanOrEqual(height);
    }
  });

  it("takes the canvas's JPEG data out of its data: address", () => {
    expect(base64OfDataUrl('data:image/jpeg;base64,/9j/4AAQ')).toEqual({
      mimeType: 'image/jpeg',
      base64: '/9j/4AAQ',
    });
    // A canvas that cannot encode answers "data:," — nothing to upload.
    expect(base64OfDataUrl('data:,')).toBeNull();
    // A well-formed header with nothing after it also counts as no picture.
    expect(base64OfDataUrl('data:image/png;base64,')).toBeNull();
    expect(base64OfDataUrl('blob:http://x/1')).toBeNull();
  });
});
