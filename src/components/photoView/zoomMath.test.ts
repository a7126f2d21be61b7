/*
 * Checks the zoom arithmetic on plain numbers, without rendering a view. Tables of cases cover the
 * cropped area, the pinch and the limits on movement.
 */
import { IDENTITY, bounded, coverSize, cropArea, pinched } from './zoomMath';

/**
 * Same 4:3 shape as the wide picture, which therefore fits with nothing to spare at scale 1. The
 * tall one is laid out at 375 by 500, leaving 109.375 to move up or down.
 */
const frame = { width: 375, height: 281.25 };

describe('cropArea', () => {
  const wide = { width: 1200, height: 900 };
  const tall = { width: 900, height: 1200 };
  it.each([
    ['the whole picture at first', wide, IDENTITY, [0, 0, 1200, 900]],
    ['the middle quarter zoomed in twice', wide, { ...IDENTITY, scale: 2 }, [300, 225, 600, 450]],
    [
      'more of the left when the picture is dragged right',
      wide,
      { scale: 2, translateX: 93.75, translateY: 0 },
      [150, 225, 600, 450],
    ],
    ['a tall picture: its middle band', tall, IDENTITY, [0, 262.5, 900, 675]],
    [
      'a tall picture dragged to its top',
      tall,
      { scale: 1, translateX: 0, translateY: 109.375 },
      [0, 0, 900, 675],
    ],
  ])('%s', (_, picture, t, [originX, originY, width, height]) => {
    // For the picture dragged right: the room is (750 - 375) / 2 = 187.5, and (187.5 - 93.75) / 2
    // * 3.2 pixels per point gives 150.
    const area = cropArea(t, coverSize(picture, frame), frame, picture);
    expect(area.originX).toBeCloseTo(originX);
    expect(area.originY).toBeCloseTo(originY);
    // Compared exactly because cropArea rounds the sizes down to whole pixels; the origins may be
    // fractions.
    expect([area.width, area.height]).toEqual([width, height]);
  });
});

describe('pinched', () => {
  it.each([
    ['from the first view', IDENTITY, { x: 40, y: -60 }, { x: 40, y: -60 }, 100, 250],
    [
      'from a zoomed, moved view',
      { scale: 2, translateX: 30, translateY: -10 },
      { x: -50, y: 20 },
      { x: -20, y: 35 },
      200,
      260,
    ],
  ])('%s keeps the point under the fingers under them', (_, start, focal0, focal1, d0, d1) => {
    const t = pinched(start, focal0, d0, focal1, d1, 1, 4);
    expect(t.scale).toBeCloseTo(Math.min(4, (start.scale * d1) / d0));
    // The picture's point under the first midpoint, where it lies now.
    const qx = (focal0.x - start.translateX) / start.scale;
    // Undoes the start transform. In the second case qx is (-50 - 30) / 2 = -40; at scale 2.6 the
    // new translateX is 84, and 84 - 104 = -20, the second midpoint.
    const qy = (focal0.y - start.translateY) / start.scale;
    expect(t.translateX + t.scale * qx).toBeCloseTo(focal1.x);
    expect(t.translateY + t.scale * qy).toBeCloseTo(focal1.y);
  });

  it.each([
    ['in past the maximum', 10, 4],
    ['out past the first view', 0.2, 1],
  ])('stops zooming %s', (_, factor, scale) => {
    // Exact, since clamping returns the limit itself: 10 becomes 4 and 0.2 becomes 1.
    expect(pinched(IDENTITY, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 100 * factor, 1, 4).scale).toBe(
      scale,
    );
  });
});

describe('bounded', () => {
  // Serves as both content and window, so there is no room at scale 1 and 187.5 sideways at scale
  // 2.
  const screen = { width: 375, height: 812 };
  it.each([
    ['a picture at scale 1 stays put', { scale: 1, translateX: 50, translateY: -20 }, [0, 0]],
    [
      'a zoomed one moves until its edge',
      { scale: 2, translateX: 500, translateY: -100 },
      [187.5, -100],
    ],
  ])('%s', (_, t, [x, y]) => {
    const kept = bounded(t, screen, screen);
    expect(kept.translateX).toBeCloseTo(x);
    expect(kept.translateY).toBeCloseTo(y);
    // Only the movement is limited; the scale passes through unchanged.
    expect(kept.scale).toBe(t.scale);
  });
});
