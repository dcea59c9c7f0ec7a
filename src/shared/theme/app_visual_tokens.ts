import { withOpacity } from './app_color_scheme';

/** One box shadow, in CSS pixels. */
export interface AppBoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

const shadowInk = '#1A2233';

function shadow(opacity: number, offsetY: number, blurRadius: number): AppBoxShadow[] {
  return [{ color: withOpacity(shadowInk, opacity), offsetX: 0, offsetY, blurRadius, spreadRadius: 0 }];
}

/** The shared radii and shadows that pages and the widget kit apply by hand. */
export class AppVisualTokens {
  static get radiusMediumBorder(): string {
    return '14px';
  }

  static get radiusLargeBorder(): string {
    return '20px';
  }

  static get radiusXLargeBorder(): string {
    return '26px';
  }

  static get radiusPillBorder(): string {
    return '999px';
  }

  static shadowSoft(opacity: number): AppBoxShadow[] {
    return shadow(opacity, 8, 18);
  }

  static shadowCard({ opacity = 0.06 }: { opacity?: number } = {}): AppBoxShadow[] {
    return shadow(opacity, 12, 24);
  }

  static shadowFloating(): AppBoxShadow[] {
    return shadow(0.1, 14, 28);
  }
}

/** The CSS `box-shadow` value of a shadow list. */
export function boxShadowCss(shadows: readonly AppBoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`)
    .join(', ');
}
