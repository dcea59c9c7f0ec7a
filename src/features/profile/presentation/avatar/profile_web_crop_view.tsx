/*
 * Shows an encoded image with a square over it and hands back the bytes of the chosen part. The
 * codec's preview fills a canvas and sets two states: the measured frame, and the layout, which
 * places image and square in view pixels. Pointer, wheel and key handlers each derive a new layout
 * from an old one and pass it through the same clamp. When the controller asks for a crop, the
 * current layout is converted to image pixels and sent to the codec with the original bytes, so
 * the preview's resolution does not limit the result.
 */
import { Box, CircularProgress } from '@mui/material';
import type { KeyboardEvent, PointerEvent, WheelEvent } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ProfileImagePreview } from './profile_image_codec';
import type { ProfileImageCropEngine, ProfileImageCropViewProps } from './profile_image_crop_engine';

/**
 * Taken when a preview arrives; gestures change the layout and leave this alone.
 */
interface Frame {
  /** The box the view fills. */
  readonly width: number;
  readonly height: number;
  /** The image's own size. */
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/** The image's placement (view pixels per image pixel, top-left corner) and the square's. */
interface Layout {
  readonly scale: number;
  readonly left: number;
  readonly top: number;
  /**
   * Measured from the box's corner, not the image's: converting to image pixels subtracts left and
   * top before dividing by the scale.
   */
  readonly squareX: number;
  readonly squareY: number;
  readonly side: number;
}

const initialSideShare = 0.82;
const wheelZoomSensitivity = 0.05;
/**
 * In view pixels, so the least crop depends on the zoom: 100 image pixels at a scale of 0.4, 40 at
 * a scale of 1.
 */
const minSide = 40;
/**
 * In view pixels too, so a key press moves less of the image the further it is zoomed in.
 */
const keyStep = 8;
/** Room to zoom in before the picture's pixels show, over the box's longer side in device pixels. */
const previewZoomRoom = 2;
/**
 * Stands in for a box that has no size yet: at a pixel ratio of 1 the preview is then asked for at
 * 256 × 2 = 512.
 */
const minPreviewSide = 256;

/**
 * Fits the whole image into the box and centres it. A 600 × 1200 image in a 400 × 300 box gets the
 * scale min(0.667, 0.25) = 0.25, is shown 150 × 300 at left 125, and gets a square of 300 × 0.25 ×
 * 0.5 × 0.82 = 123 at (138.5, 88.5).
 */
function initialLayout(frame: Frame): Layout {
  const scale = Math.min(frame.width / frame.naturalWidth, frame.height / frame.naturalHeight);
  const shownWidth = frame.naturalWidth * scale;
  const shownHeight = frame.naturalHeight * scale;
  const side = Math.min(shownWidth, shownHeight) * initialSideShare;
  return {
    scale,
    left: (frame.width - shownWidth) / 2,
    top: (frame.height - shownHeight) / 2,
    squareX: (frame.width - side) / 2,
    squareY: (frame.height - side) / 2,
    side,
  };
}

/**
 * The square kept on the picture as it is shown (and inside the box): a square over the black
 * margin around a letterboxed photo would show what the crop, taken from the image, cannot give.
 */
function clampSquare(layout: Layout, frame: Frame): Layout {
  // The limits are the overlap of picture and box: a letterboxed photo limits the square by its
  // own edge, a zoomed-in one by the box.
  const minX = Math.max(0, layout.left);
  const minY = Math.max(0, layout.top);
  const maxX = Math.min(frame.width, layout.left + frame.naturalWidth * layout.scale);
  const maxY = Math.min(frame.height, layout.top + frame.naturalHeight * layout.scale);
  const room = Math.max(0, Math.min(maxX - minX, maxY - minY));
  // The room is applied last and so wins over the least side: a picture shown 30 pixels tall gets
  // a square of 30, not 40. The corner is limited afterwards because its range depends on the
  // final side.
  const side = Math.min(room, Math.max(minSide, layout.side));
  return {
    ...layout,
    side,
    squareX: Math.max(minX, Math.min(layout.squareX, maxX - side)),
    squareY: Math.max(minY, Math.min(layout.squareY, maxY - side)),
  };
}

/** The square in image pixels, kept inside the image. */
export function profileCropSquareInImage(layout: Layout, frame: Frame) {
  // Undoes the placement. With scale 0.4, left 0 and top 50, a square of 164 at (118, 68) becomes
  // 410 at (295, 45).
  const raw = {
    x: (layout.squareX - layout.left) / layout.scale,
    y: (layout.squareY - layout.top) / layout.scale,
    side: layout.side / layout.scale,
  };
  // The division can land a fraction outside the image even after the clamp in view pixels. The
  // side is cut first, since the corner's limits are computed from it.
  const side = Math.min(raw.side, frame.naturalWidth, frame.naturalHeight);
  return {
    x: Math.max(0, Math.min(raw.x, frame.naturalWidth - side)),
    y: Math.max(0, Math.min(raw.y, frame.naturalHeight - side)),
    side,
  };
}

/**
 * The layout as it was at the press. Moves are measured from there, so a square pushed past an
 * edge follows the pointer again as soon as it comes back.
 */
type Drag = { kind: 'square' | 'resize' | 'image'; startX: number; startY: number; from: Layout };

/** Thirds of the square, drawn over it. */
function AvatarCropGrid() {
  // Multiplied by 3 these fall on 1 and 2 of the 3 × 3 view box, which stretches to the square's
  // size while the strokes keep their width.
  const lines = [1 / 3, 2 / 3];
  return (
    <svg width="100%" height="100%" viewBox="0 0 3 3" preserveAspectRatio="none" aria-hidden>
      {lines.map((at) => (
        <g key={at} stroke="rgba(255,255,255,0.54)" strokeWidth={1} vectorEffect="non-scaling-stroke">
          <line x1={at * 3} y1={0} x2={at * 3} y2={3} vectorEffect="non-scaling-stroke" />
          <line x1={0} y1={at * 3} x2={3} y2={at * 3} vectorEffect="non-scaling-stroke" />
        </g>
      ))}
    </svg>
  );
}

/**
 * A square crop over the image: the square moves and resizes (a corner handle, or the arrow keys
 * with Shift to resize), the image moves by dragging outside the square and zooms with the wheel.
 */
function ProfileWebCropView({
  bytes,
  controller,
  codec,
  onStatusChanged,
  onCropped,
  label,
}: ProfileImageCropViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [frame, setFrame] = useState<Frame>();
  const [layout, setLayout] = useState<Layout>();
  const [undecodable, setUndecodable] = useState(false);
  // A ref, since nothing drawn depends on it and a move must see the press without waiting for a
  // render.
  const drag = useRef<Drag | undefined>(undefined);
  // Lets the effects below read current values without listing them as dependencies. Otherwise a
  // new callback from the parent would decode the image again.
  const latest = useRef({ layout, frame, bytes, onCropped, onStatusChanged });
  // Runs after every commit and ahead of the ordinary effects, so those find the values of the
  // render they belong to.
  useLayoutEffect(() => {
    latest.current = { layout, frame, bytes, onCropped, onStatusChanged };
  });

  // The view draws a picture sized for the screen; the crop reads the whole image again at the end.
  useEffect(() => {
    let live = true;
    latest.current.onStatusChanged('loading');
    const box = boxRef.current;
    // A 400 × 300 box at a pixel ratio of 2 asks for 400 × 2 × 2 = 1600 pixels on the longer side.
    const maxSide = Math.ceil(
      Math.max(box?.clientWidth ?? 0, box?.clientHeight ?? 0, minPreviewSide) *
        (globalThis.devicePixelRatio || 1) *
        previewZoomRoom,
    );
    // Owns the preview's bitmap: it is closed on each way out, whether drawn, arriving too late or
    // impossible to draw.
    const show = (preview: ProfileImagePreview | undefined) => {
      if (!live) {
        preview?.picture.close();
        return;
      }
      // The canvas is rendered from the start, hidden until there is a layout, because this needs
      // it before the first layout exists.
      const canvas = canvasRef.current;
      const context = canvas?.getContext('2d');
      if (preview === undefined || box === null || canvas == null || context == null) {
        preview?.picture.close();
        setUndecodable(true);
        latest.current.onStatusChanged('undecodable');
        return;
      }
      // The canvas holds the picture's own pixels, while its style stretches it to the image's
      // size times the scale. The two sizes may differ freely.
      canvas.width = preview.picture.width;
      canvas.height = preview.picture.height;
      context.drawImage(preview.picture, 0, 0);
      preview.picture.close();
      // Uses the image's own size, not the reduced picture's; the crop square would otherwise be
      // in the wrong pixels.
      const next = {
        width: box.clientWidth,
        height: box.clientHeight,
        naturalWidth: preview.width,
        naturalHeight: preview.height,
      };
      setFrame(next);
      setLayout(initialLayout(next));
      latest.current.onStatusChanged('ready');
    };
    // Started a task later: a view that goes at once (a remount in place) decodes nothing.
    const start = setTimeout(() => {
      void codec
        .preview(bytes, maxSide)
        .catch(() => undefined)
        .then(show);
    }, 0);
    // The timer covers a decode that has not begun, the flag one already running, whose picture is
    // then closed unseen.
    return () => {
      live = false;
      clearTimeout(start);
    };
  }, [bytes, codec]);

  // The removal that attach answers serves as the effect's cleanup.
  useEffect(
    () =>
      controller.attach(() => {
        const { layout: now, frame: shown, bytes: working } = latest.current;
        // A crop asked for before the image is ready does nothing and reports nothing.
        if (now === undefined || shown === undefined) return;
        latest.current.onStatusChanged('cropping');
        // A rejected crop becomes none, so the page gets an answer through onCropped in that case
        // too, and the status returns to ready first.
        void codec
          .crop(working, profileCropSquareInImage(now, shown))
          .catch(() => undefined)
          .then((cropped) => {
            latest.current.onStatusChanged('ready');
            latest.current.onCropped(cropped);
          });
      }),
    [controller, codec],
  );

  const begin = (kind: Drag['kind'], event: PointerEvent<HTMLElement>) => {
    if (layout === undefined) return;
    // The handle lies inside the square and the square inside the box. Without this, a press on
    // the handle would bubble up and end as a drag of the image.
    event.stopPropagation();
    // Keeps the moves coming, bubbling up to the box, when the pointer leaves the pressed element.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { kind, startX: event.clientX, startY: event.clientY, from: layout };
  };

  const move = (event: PointerEvent) => {
    const current = drag.current;
    if (current === undefined || frame === undefined) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    const from = current.from;
    if (current.kind === 'square') {
      setLayout(clampSquare({ ...from, squareX: from.squareX + dx, squareY: from.squareY + dy }, frame));
    } else if (current.kind === 'resize') {
      // One number has to drive both edges, so the larger distance counts: 30 right and 10 down
      // add 30.
      setLayout(clampSquare({ ...from, side: from.side + Math.max(dx, dy) }, frame));
    } else {
      setLayout(clampSquare({ ...from, left: from.left + dx, top: from.top + dy }, frame));
    }
  };

  const end = () => {
    drag.current = undefined;
  };

  const zoom = (event: WheelEvent) => {
    if (layout === undefined || frame === undefined) return;
    // Only the direction counts, not the distance: scrolling up gives 1.05, down 0.95, and a
    // purely sideways wheel 1, which changes nothing.
    const factor = 1 - Math.sign(event.deltaY) * wheelZoomSensitivity;
    // The image point under the square's centre stays put. With the centre at 200, left 0 and
    // factor 1.05, left becomes -10, and (200 + 10) / 0.42 is still image pixel 500.
    const centreX = layout.squareX + layout.side / 2;
    const centreY = layout.squareY + layout.side / 2;
    setLayout(
      clampSquare(
        {
          ...layout,
          scale: layout.scale * factor,
          left: centreX - (centreX - layout.left) * factor,
          top: centreY - (centreY - layout.top) * factor,
        },
        frame,
      ),
    );
  };

  const keys = (event: KeyboardEvent) => {
    if (layout === undefined || frame === undefined) return;
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [-keyStep, 0],
      ArrowRight: [keyStep, 0],
      ArrowUp: [0, -keyStep],
      ArrowDown: [0, keyStep],
    };
    const step = steps[event.key];
    // Leaves other keys, Tab among them, to the browser; the arrows below are kept from scrolling
    // the page.
    if (step === undefined) return;
    event.preventDefault();
    const [dx, dy] = step;
    // One of the two distances is zero for each arrow, so their sum resizes: right and down
    // enlarge, left and up shrink.
    setLayout(
      clampSquare(
        event.shiftKey
          ? { ...layout, side: layout.side + dx + dy }
          : { ...layout, squareX: layout.squareX + dx, squareY: layout.squareY + dy },
        frame,
      ),
    );
  };

  return (
    <Box
      ref={boxRef}
      onPointerDown={(event) => begin('image', event)}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onWheel={zoom}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#000', touchAction: 'none' }}
    >
      <canvas
        ref={canvasRef}
        aria-hidden
        style={
          layout === undefined || frame === undefined
            ? { visibility: 'hidden', position: 'absolute' }
            : {
                position: 'absolute',
                left: layout.left,
                top: layout.top,
                width: frame.naturalWidth * layout.scale,
                height: frame.naturalHeight * layout.scale,
                userSelect: 'none',
              }
        }
      />
      {undecodable ? null : layout === undefined ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: '#fff' }} aria-label="图片准备中" />
        </Box>
      ) : (
        <Box
          role="group"
          tabIndex={0}
          aria-label={label}
          aria-description="方向键移动裁切框，Shift 加方向键调整大小"
          onPointerDown={(event) => begin('square', event)}
          onKeyDown={keys}
          sx={{
            position: 'absolute',
            left: layout.squareX,
            top: layout.squareY,
            width: layout.side,
            height: layout.side,
            boxShadow: '0 0 0 100vmax rgba(0,0,0,0.54)',
            outline: '1px solid #fff',
            cursor: 'move',
            '&:focus-visible': { outline: '2px solid #fff', outlineOffset: 2 },
          }}
        >
          <AvatarCropGrid />
          <Box
            onPointerDown={(event) => begin('resize', event)}
            aria-hidden
            sx={{
              position: 'absolute',
              right: -12,
              bottom: -12,
              width: 24,
              height: 24,
              borderRight: '3px solid #fff',
              borderBottom: '3px solid #fff',
              cursor: 'nwse-resize',
            }}
          />
        </Box>
      )}
    </Box>
  );
}

export const webProfileImageCropEngine: ProfileImageCropEngine = { View: ProfileWebCropView };
