import { useAppNavigator } from '../navigation/app_route_context';
import { appColorScheme as c } from '#shared/theme/app_color_scheme';
import { ShellButton, shellKit } from './shell_plain_kit';

// A start at a placeholder building draws this in its first frame: plain elements.
const stripStyle = {
  flexShrink: 0,
  backgroundColor: c.surfaceContainerLowest,
  padding: '12px 16px 8px 16px',
} as const;
const boxStyle = {
  backgroundColor: c.surfaceContainerHigh,
  border: `1px solid ${c.outlineVariant}`,
  borderRadius: 18,
  padding: '12px 14px',
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: 12,
  rowGap: 10,
} as const;
const textStyle = { color: c.onSurfaceVariant } as const;

/** The strip over a placeholder building: it is not on the main path yet, and the way back. */
export function ShellStageBanner() {
  const navigator = useAppNavigator();
  return (
    <div style={stripStyle}>
      <div style={boxStyle}>
        <p className={shellKit.bodyMedium} style={textStyle}>
          当前楼层暂未开放到首发主路径
        </p>
        <ShellButton tone="tonal" onClick={() => void navigator.pushReplacementNamed('/exhibition')}>
          回到展览
        </ShellButton>
      </div>
    </div>
  );
}
