// @vitest-environment happy-dom
// (named here too, so the mutation run's plain set-up renders it as the suite does)
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileImageCodec, ProfileImagePreview, ProfileImageSquare } from './profile_image_codec';
import { ProfileImageCropController } from './profile_image_crop_engine';
import { webProfileImageCropEngine } from './profile_web_crop_view';

// A 1000 × 500 photo in a 400 × 300 box: shown at 0.4, 200 px tall, 50 px from the top. The first
// square is 82 % of the shown height (164 px) in the box's middle, so 410 image pixels at (295, 45).
const box = { width: 400, height: 300 };
const photo = { width: 1000, height: 500 };

/**
 * What the codec was asked to crop, in call order; emptied before each test, so one entry means
 * one crop.
 */
let squares: ProfileImageSquare[];
let controller: ProfileImageCropController;

/**
 * Ignores the bytes and answers a picture as large as the photo, so the numbers below depend on
 * the layout arithmetic alone. The picture needs a close method because the view closes it after
 * drawing.
 */
const codec: ProfileImageCodec = {
  preview: () =>
    Promise.resolve({
      ...photo,
      picture: { ...photo, close: () => {} } as unknown as ImageBitmap,
    } satisfies ProfileImagePreview),
  transform: () => Promise.resolve(undefined),
  crop: (_bytes, square) => {
    squares.push(square);
    return Promise.resolve(new Uint8Array([1]));
  },
};

beforeEach(() => {
  squares = [];
  controller = new ProfileImageCropController();
  // The view measures its box through these two getters, so they must be set before it renders.
  // With 400 × 300 the scale is min(400 / 1000, 300 / 500) = 0.4.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(box.height);
  // Without a context the view reports undecodable and never becomes ready; drawImage is the one
  // method it calls.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => {},
  } as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The view, ready; answers the square and the box it sits in. */
async function shown() {
  const View = webProfileImageCropEngine.View;
  const statuses: string[] = [];
  render(
    <View
      bytes={new Uint8Array([1, 2, 3])}
      controller={controller}
      codec={codec}
      onStatusChanged={(status) => statuses.push(status)}
      onCropped={() => {}}
      label="裁切区域"
    />,
  );
  // The view starts its preview from a timer, so the square is not there right after the render.
  await waitFor(() => expect(statuses).toContain('ready'));
  const square = screen.getByRole('group', { name: '裁切区域' });
  // The frame carries the move, up and wheel handlers. The handle is the square's last child,
  // after the grid.
  return { square, frame: square.parentElement!, handle: square.lastElementChild! };
}

/** The square the crop hands the codec, in image pixels. */
async function cropped(): Promise<ProfileImageSquare> {
  // The controller reaches codec.crop synchronously, so the square is recorded before the await;
  // the await lets the answer's callbacks begin inside act.
  await act(async () => {
    controller.crop();
    await Promise.resolve();
  });
  expect(squares).toHaveLength(1);
  return squares[0]!;
}

function press(target: Element, key: string, times = 1, shiftKey = false) {
  // Each event is rendered before the next one, so every press starts from the layout the previous
  // press left.
  for (let i = 0; i < times; i++) fireEvent.keyDown(target, { key, shiftKey });
}

/**
 * Only the distance from the press counts, so the starting point (200, 150) is arbitrary. The move
 * goes to the frame, whose handler serves all three kinds of drag.
 */
function drag(from: Element, frame: Element, dx: number, dy: number) {
  fireEvent.pointerDown(from, { clientX: 200, clientY: 150, pointerId: 1 });
  fireEvent.pointerMove(frame, { clientX: 200 + dx, clientY: 150 + dy, pointerId: 1 });
  fireEvent.pointerUp(frame, { pointerId: 1 });
}

describe('the crop square, in image pixels', () => {
  it('starts as the middle 82 % of the photo’s shorter side', async () => {
    await shown();
    expect(await cropped()).toEqual({ x: 295, y: 45, side: 410 });
  });

  it.each<{
    name: string;
    act: (view: Awaited<ReturnType<typeof shown>>) => void;
    expected: ProfileImageSquare;
  }>([
    {
      name: 'an arrow right',
      // A key step is 8 view pixels, which is 8 / 0.4 = 20 image pixels: x goes from 295 to 315.
      act: ({ square }) => press(square, 'ArrowRight'),
      expected: { x: 315, y: 45, side: 410 },
    },
    {
      name: 'an arrow down',
      act: ({ square }) => press(square, 'ArrowDown'),
      expected: { x: 295, y: 65, side: 410 },
    },
    {
      name: 'Shift with an arrow right',
      // With Shift the side grows from 164 to 172 view pixels, 430 in the image, while the
      // top-left corner stays.
      act: ({ square }) => press(square, 'ArrowRight', 1, true),
      expected: { x: 295, y: 45, side: 430 },
    },
    {
      name: 'Shift with an arrow up',
      act: ({ square }) => press(square, 'ArrowUp', 1, true),
      expected: { x: 295, y: 45, side: 390 },
    },
    {
      name: 'arrows left past the edge',
      // The square starts 118 view pixels from the left edge, so the fifteenth press already
      // reaches it and the others change nothing.
      act: ({ square }) => press(square, 'ArrowLeft', 30),
      expected: { x: 0, y: 45, side: 410 },
    },
    {
      name: 'arrows right past the edge',
      // The rightmost place is 400 - 164 = 236 view pixels, and 236 / 0.4 = 590.
      act: ({ square }) => press(square, 'ArrowRight', 60),
      expected: { x: 590, y: 45, side: 410 },
    },
    {
      name: 'arrows up past the photo’s top edge, which holds it',
      act: ({ square }) => press(square, 'ArrowUp', 30),
      expected: { x: 295, y: 0, side: 410 },
    },
    {
      name: 'arrows right past the edge, then five back',
      // Presses beyond the edge are not saved up: five back from 236 give 196 view pixels, and 196
      // / 0.4 = 490.
      act: ({ square }) => {
        press(square, 'ArrowRight', 60);
        press(square, 'ArrowLeft', 5);
      },
      expected: { x: 490, y: 45, side: 410 },
    },
    {
      // The square stops at the photo's top edge, not over the black margin above it.
      name: 'arrows up past the photo, then two back down',
      // The top edge of the photo lies at 50 view pixels; two steps down give 66, and (66 - 50) /
      // 0.4 = 40.
      act: ({ square }) => {
        press(square, 'ArrowUp', 30);
        press(square, 'ArrowDown', 2);
      },
      expected: { x: 295, y: 40, side: 410 },
    },
    {
      name: 'a drag of the square',
      // 20 and 10 view pixels are 50 and 25 image pixels.
      act: ({ square, frame }) => drag(square, frame, 20, 10),
      expected: { x: 345, y: 70, side: 410 },
    },
    {
      name: 'a drag of the corner',
      // 485 image pixels from y 45 would reach below the photo: the square moves up inside it.
      act: ({ handle, frame }) => drag(handle, frame, 30, 10),
      expected: { x: 295, y: 15, side: 485 },
    },
    {
      name: 'a corner dragged further down than right',
      // The larger of the two distances sets the size, so this gives the same square as 30 right
      // and 10 down.
      act: ({ handle, frame }) => drag(handle, frame, 10, 30),
      expected: { x: 295, y: 15, side: 485 },
    },
    {
      name: 'a corner dragged far inwards, down to the least square',
      // The least side is 40 view pixels, which is 100 image pixels at this scale.
      act: ({ handle, frame }) => drag(handle, frame, -500, -500),
      expected: { x: 295, y: 45, side: 100 },
    },
  ])('follows $name', async ({ act: apply, expected }) => {
    apply(await shown());
    const square = await cropped();
    // Dividing by the scale leaves floating-point remainders, so the values are compared to six
    // decimals.
    expect(square.x).toBeCloseTo(expected.x, 6);
    expect(square.y).toBeCloseTo(expected.y, 6);
    expect(square.side).toBeCloseTo(expected.side, 6);
  });

  // The wheel zooms the photo about the square's centre: the square then covers fewer (or more)
  // image pixels around the same point of the photo.
  it.each([
    { name: 'one step in', deltas: [-100], side: 410 / 1.05 },
    { name: 'two steps in', deltas: [-100, -100], side: 410 / 1.05 ** 2 },
    { name: 'one step out', deltas: [100], side: 410 / 0.95 },
  ])('zooms $name about the square’s centre', async ({ deltas, side }) => {
    const { frame } = await shown();
    // The square keeps its 164 view pixels while the scale changes: one step in gives 0.42, and
    // 164 / 0.42 is 410 / 1.05.
    for (const deltaY of deltas) fireEvent.wheel(frame, { deltaY });
    const square = await cropped();
    expect(square.side).toBeCloseTo(side, 6);
    expect(square.x + square.side / 2).toBeCloseTo(500, 6);
    expect(square.y + square.side / 2).toBeCloseTo(250, 6);
  });

  it('keeps a zoomed-out square inside the photo', async () => {
    const { frame } = await shown();
    // From the fourth step out the photo is shown less than 164 pixels tall, so the square shrinks
    // with it and covers the full 500 image pixels of its height.
    for (let i = 0; i < 12; i++) fireEvent.wheel(frame, { deltaY: 100 });
    const square = await cropped();
    expect([square.y, square.side]).toEqual([0, 500]);
    expect(square.x).toBeGreaterThanOrEqual(0);
    expect(square.x + square.side).toBeLessThanOrEqual(1000);
  });
});
