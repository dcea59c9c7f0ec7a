import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import { Box, ButtonBase } from '@mui/material';
import type { PointerEvent, ReactNode } from 'react';
import { useRef } from 'react';
import { usePageState } from '#shared/state/page_state';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { ForumSwipeDeleteCardState, forumSwipeDeleteZoneWidth } from './forum_swipe_delete_card_state';

const danger = { ink: '#A13B34', wash: '#FCE8E6', border: '#EBC2BD' } as const;
/** Movement before a touch counts as a drag, and the window the release speed is measured over. */
const dragSlop = 8;
const velocityWindowMs = 100;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  axis: 'undecided' | 'horizontal' | 'vertical';
  samples: Array<{ x: number; t: number }>;
}

function releaseVelocity(samples: ReadonlyArray<{ x: number; t: number }>): number {
  const last = samples.at(-1);
  const first = samples.find((sample) => last !== undefined && last.t - sample.t <= velocityWindowMs);
  if (last === undefined || first === undefined || last.t === first.t) return 0;
  return ((last.x - first.x) / (last.t - first.t)) * 1000;
}

export interface ForumSwipeDeleteCardProps {
  children: ReactNode;
  onDelete: () => void;
  enabled: boolean;
}

/**
 * A card that slides left to uncover its delete zone. The zone is a button the keyboard reaches
 * after the card's own controls; its focus slides the card open.
 */
export function ForumSwipeDeleteCard({ children, onDelete, enabled }: ForumSwipeDeleteCardProps) {
  const state = usePageState(() => new ForumSwipeDeleteCardState());
  const drag = useRef<Drag | undefined>(undefined);
  // The click that ends a drag is not a tap.
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    swallowClick.current = false;
    if (!enabled || !event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      axis: 'undecided',
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    if (current.axis === 'undecided') {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dx > dragSlop && dx > dy) {
        current.axis = 'horizontal';
        current.lastX = event.clientX;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        state.dragStart(enabled);
      } else if (dy > dragSlop) {
        current.axis = 'vertical';
      }
      return;
    }
    if (current.axis !== 'horizontal') return;
    current.samples.push({ x: event.clientX, t: event.timeStamp });
    state.dragUpdate(event.clientX - current.lastX, enabled);
    current.lastX = event.clientX;
  };
  const endDrag = (event: PointerEvent, released: boolean) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (current.axis !== 'horizontal') return;
    swallowClick.current = released;
    state.dragEnd(released ? releaseVelocity(current.samples) : 0, enabled);
  };

  return (
    <Box sx={{ position: 'relative', borderRadius: '18px', overflow: 'hidden' }}>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, true)}
        onPointerCancel={(event) => endDrag(event, false)}
        onClickCapture={(event) => {
          const endsDrag = swallowClick.current;
          swallowClick.current = false;
          if (!endsDrag && !state.isOpen) return;
          // A tap on an open card closes it instead of reaching the card's own controls.
          event.stopPropagation();
          event.preventDefault();
          if (!endsDrag) state.close();
        }}
        sx={{
          position: 'relative',
          zIndex: 1,
          touchAction: 'pan-y',
          transform: `translateX(${state.dragOffset}px)`,
          transition: state.dragging ? 'none' : 'transform 160ms ease-out',
        }}
      >
        {children}
      </Box>
      <ButtonBase
        // Off while its draft is busy, but it keeps the focus: on a deletion the list hands it on.
        aria-disabled={!enabled || undefined}
        onFocus={() => state.reveal(enabled)}
        onBlur={() => state.close()}
        onClick={() => state.tapDeleteZone(enabled, onDelete)}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: `${forumSwipeDeleteZoneWidth}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
          borderRadius: '18px',
          border: `1px solid ${danger.border}`,
          backgroundColor: danger.wash,
          color: danger.ink,
          ...appKitTextStyles.button,
          // The card's edges clip anything drawn outside the zone: its ring goes inside.
          '&&:focus-visible, &&.Mui-focusVisible': { outlineOffset: '-5px' },
        }}
      >
        <RemoveCircleOutlineRounded aria-hidden sx={{ fontSize: 28 }} />
        删除
      </ButtonBase>
    </Box>
  );
}
