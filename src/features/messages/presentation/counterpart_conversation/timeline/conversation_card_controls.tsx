import TouchRipple from '@mui/material/ButtonBase/TouchRipple';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useState } from 'react';
import type {
  FocusEvent,
  ForwardRefExoticComponent,
  KeyboardEvent,
  MouseEvent,
  ReactNode,
  RefAttributes,
  SyntheticEvent,
} from 'react';
import { appFocusRing } from '#shared/theme/app_theme';
import { appColorScheme, withOpacity } from '#shared/theme/app_color_scheme';
import { appFontFamily, appTypeScale } from '#shared/theme/app_typography';
import { PlainGlyph } from '#shared/ui/plain_glyph';

/** The cards' icons (24 × 24 drawings of the kit's), drawn as plain elements by `CardGlyph`. */
export const cardGlyphs = {
  verified: [
    'M23 11.99 20.56 9.2l.34-3.69-3.61-.82L15.4 1.5 12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 11.99l2.44 2.79-.34 3.7 3.61.82 1.89 3.2 3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-3.95 1.48-.56.65.08.85.18 1.95-1.9.43-.84.19-.44.74-.99 1.68-1.78-.77-.8-.34-.79.34-1.78.77-.99-1.67-.44-.74-.84-.19-1.9-.43.18-1.96.08-.85-.56-.65L3.67 12l1.29-1.48.56-.65-.09-.86-.18-1.94 1.9-.43.84-.19.44-.74.99-1.68 1.78.77.8.34.79-.34 1.78-.77.99 1.68.44.74.84.19 1.9.43-.18 1.95-.08.85.56.65 1.29 1.47z',
    'm10.09 13.75-2.32-2.33-1.48 1.49 3.8 3.81 7.34-7.36-1.48-1.49z',
  ],
  lockOpen: [
    'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h2c0-1.66 1.34-3 3-3s3 1.34 3 3v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m0 12H6V10h12zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2',
  ],
  info: [
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  ],
  openInNew: [
    'M18 19H6c-.55 0-1-.45-1-1V6c0-.55.45-1 1-1h5c.55 0 1-.45 1-1s-.45-1-1-1H5c-1.11 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6c0-.55-.45-1-1-1s-1 .45-1 1v5c0 .55-.45 1-1 1M14 4c0 .55.45 1 1 1h2.59l-9.13 9.13c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L19 6.41V9c0 .55.45 1 1 1s1-.45 1-1V4c0-.55-.45-1-1-1h-5c-.55 0-1 .45-1 1',
  ],
  attachFile: [
    'M16.5 6.75v10.58c0 2.09-1.53 3.95-3.61 4.15-2.39.23-4.39-1.64-4.39-3.98V5.14c0-1.31.94-2.5 2.24-2.63 1.5-.15 2.76 1.02 2.76 2.49v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6.75c0-.41-.34-.75-.75-.75s-.75.34-.75.75v8.61c0 1.31.94 2.5 2.24 2.63 1.5.15 2.76-1.02 2.76-2.49V5.17c0-2.09-1.53-3.95-3.61-4.15C9.01.79 7 2.66 7 5v12.27c0 2.87 2.1 5.44 4.96 5.71 3.29.3 6.04-2.26 6.04-5.48V6.75c0-.41-.34-.75-.75-.75s-.75.34-.75.75',
  ],
} as const;

export type CardGlyphName = keyof typeof cardGlyphs;

const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The icons' and the text buttons' rules, kept in the bubbles' stylesheet with the cards' own: as
 * the kit draws its icon and its small text button in this theme, without the style work each of
 * those does as it mounts.
 */
export const conversationCardControlRules = {
  '& .chat-glyph': {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    transition: `fill 200ms ${easing}`,
    fill: 'currentColor',
    fontSize: '1.5rem',
  },
  '& .chat-glyph[data-size="small"]': { fontSize: '1.25rem' },
  '& .chat-button': {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    outline: 0,
    margin: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    appearance: 'none',
    textDecoration: 'none',
    fontFamily: appFontFamily,
    lineHeight: appTypeScale.labelLarge.lineHeight,
    letterSpacing: appTypeScale.labelLarge.letterSpacing,
    minWidth: 64,
    border: 0,
    transition: ['background-color', 'box-shadow', 'border-color', 'color']
      .map((property) => `${property} 250ms ${easing}`)
      .join(', '),
    backgroundColor: 'transparent',
    fontSize: '0.8125rem',
    borderRadius: 999,
    fontWeight: 700,
    textTransform: 'none',
    boxShadow: 'none',
    color: appColorScheme.onSurfaceVariant,
    padding: '12px 16px',
    '@media (hover: hover)': {
      '&:hover': { backgroundColor: withOpacity(appColorScheme.primary, 0.04) },
    },
    '@media print': { printColorAdjust: 'exact' },
  },
  '& .chat-button[data-focus-visible="true"]': {
    ...appFocusRing,
    boxShadow: 'var(--_focusVisible-shadow, 0 0)',
  },
  '& .chat-button-end': { display: 'inherit', marginLeft: 8, marginRight: -2 },
  '& .chat-button-end > :nth-of-type(1)': { fontSize: 18 },
} as const;

/** One of the cards' icons. */
export function CardGlyph({
  name,
  small = false,
  className,
}: {
  name: CardGlyphName;
  small?: boolean;
  className?: string;
}) {
  return (
    <PlainGlyph
      paths={cardGlyphs[name]}
      className={className === undefined ? 'chat-glyph' : `chat-glyph ${className}`}
      size={small ? 'small' : undefined}
    />
  );
}

// Typed as the component it is: its declaration names the render function inside it.
const Ripple = TouchRipple as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

type RippleStep = (ripple: TouchRippleActions) => void;

/**
 * A card button's press feedback, as the kit's buttons give it: a ripple from where a press lands
 * that fades on release, and a breathing one while focus shows from the keyboard, which Space
 * turns into a press. The ripple's element is mounted by the first press or focus, not with the
 * button, and the handlers are made once per button.
 */
class CardPressFeedback {
  private ripple: TouchRippleActions | null = null;
  private pending: RippleStep[] = [];
  focusVisible = false;

  constructor(private readonly show: (look: CardButtonLook) => void) {}

  private run(step: RippleStep): void {
    if (this.ripple !== null) {
      step(this.ripple);
      return;
    }
    this.pending.push(step);
    this.show({ ripple: true, focusVisible: this.focusVisible });
  }

  /** The mounted ripple's handle: the steps asked for before it mounted run once it has. */
  readonly attach = (ripple: TouchRippleActions | null): void => {
    this.ripple = ripple;
    if (ripple === null) return;
    const steps = this.pending;
    this.pending = [];
    queueMicrotask(() => {
      for (const step of steps) step(ripple);
    });
  };

  private setFocusVisible(visible: boolean): void {
    if (this.focusVisible === visible) return;
    this.focusVisible = visible;
    this.show({ ripple: this.ripple !== null || this.pending.length > 0, focusVisible: visible });
    if (visible) this.run((ripple) => ripple.pulsate());
  }

  private readonly start = (event: SyntheticEvent) => this.run((ripple) => ripple.start(event));
  private readonly stop = (event: SyntheticEvent) => this.run((ripple) => ripple.stop(event));

  readonly handlers = {
    onMouseDown: this.start,
    onTouchStart: this.start,
    onMouseUp: this.stop,
    onTouchEnd: this.stop,
    onTouchMove: this.stop,
    onContextMenu: this.stop,
    onDragLeave: this.stop,
    onMouseLeave: (event: MouseEvent) => {
      if (this.focusVisible) event.preventDefault();
      this.stop(event);
    },
    onFocus: (event: FocusEvent<HTMLElement>) => {
      if (matchesFocusVisible(event.target)) this.setFocusVisible(true);
    },
    onBlur: (event: FocusEvent<HTMLElement>) => {
      this.stop(event);
      if (!matchesFocusVisible(event.target)) this.setFocusVisible(false);
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat || !this.focusVisible) return;
      this.run((ripple) => ripple.stop(event, () => ripple.start(event)));
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (event.key !== ' ' || !this.focusVisible || event.defaultPrevented) return;
      this.run((ripple) => ripple.stop(event, () => ripple.pulsate(event)));
    },
  };
}

function matchesFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector shows neither the focus ring nor its ripple.
    return false;
  }
}

interface CardButtonLook {
  ripple: boolean;
  focusVisible: boolean;
}

const resting: CardButtonLook = { ripple: false, focusVisible: false };

/**
 * A card's small text button: a native button drawn by the bubbles' stylesheet, so a card coming
 * into a reused row in the middle of a scroll mounts it without style work of its own.
 */
export function CardButton({
  label,
  endGlyph,
  onClick,
  children,
}: {
  label?: string | undefined;
  endGlyph?: CardGlyphName;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}) {
  const [look, setLook] = useState(resting);
  const [{ handlers, attach }] = useState(() => new CardPressFeedback(setLook));
  return (
    <button
      type="button"
      tabIndex={0}
      className="chat-button"
      data-focus-visible={look.focusVisible ? 'true' : undefined}
      aria-label={label}
      onClick={onClick}
      {...handlers}
    >
      {children}
      {endGlyph !== undefined && (
        <span className="chat-button-end">
          <CardGlyph name={endGlyph} />
        </span>
      )}
      {look.ripple && <Ripple ref={attach} />}
    </button>
  );
}
