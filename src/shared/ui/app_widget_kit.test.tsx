/*
 * Renders the shared widgets under the light theme and checks what reaches the DOM: text, roles,
 * attributes and computed styles. Cases draw through `paint`, except the seed table, which calls
 * `safeAvatarSeed` directly. Tap handlers are mocks created inside the case or row that uses them,
 * so call counts do not carry over from one to the next. Several checks reach a wrapper through
 * its child's parent, so they depend on element nesting as well as on styles.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { cssColorHex } from '#testing/css_color';
import { AppTheme } from '../theme/app_theme';
import { AppInfoChip } from './app_info_chip';
import { AppPageStateView } from './app_page_state_view';
import { AppPrimaryButton } from './app_primary_button';
import { AppSecondaryButton } from './app_secondary_button';
import { AppSectionCard } from './app_section_card';
import { AppStatusBadge } from './app_status_badge';
import { BuildingSkeletonPage } from './building_skeleton_page';
import { SafeRemoteAvatar, safeAvatarSeed } from './safe_remote_avatar';

/**
 * The expected colours further down belong to `AppTheme.light()`; another theme here would change
 * them. The render result is passed back for cases that need `container`.
 */
function paint(ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);
}

describe('AppSectionCard', () => {
  it.each([
    { name: 'a subtitle of spaces', subtitle: '   ' },
    { name: 'no subtitle', subtitle: undefined },
  ])('with $name shows the title alone, without gaps', ({ subtitle }) => {
    paint(<AppSectionCard title="项目概况" subtitle={subtitle} />);
    const heading = screen.getByRole('heading', { name: '项目概况' });
    // The heading must be its parent's only child. A subtitle element drawn for three spaces would
    // make the count 2, and its top margin would leave a gap.
    expect(heading.parentElement?.children).toHaveLength(1);
  });

  it('shows a real subtitle 8 below the title and the children 16 below it', () => {
    paint(
      <AppSectionCard title="项目概况" subtitle="面积与预算">
        <span>展台 36㎡</span>
      </AppSectionCard>,
    );
    const subtitle = screen.getByText('面积与预算');
    expect(getComputedStyle(subtitle).marginTop).toBe('8px');
    // The 16 pixels sit on the wrapper around the children, not on the span passed in, hence the
    // step up to the parent.
    expect(getComputedStyle(screen.getByText('展台 36㎡').parentElement!).marginTop).toBe('16px');
  });
});

describe('AppInfoChip', () => {
  // Only an absent value drops the separator. An empty string still counts as a value, so the
  // full-width colon stays with nothing after it.
  it.each([
    { name: 'without a value', value: undefined, text: '当前状态' },
    { name: 'with a value', value: '待审核', text: '当前状态：待审核' },
    { name: 'with an empty value', value: '', text: '当前状态：' },
  ])('reads the label $name', ({ value, text }) => {
    const { container } = paint(<AppInfoChip label="当前状态" value={value} />);
    expect(container.textContent).toBe(text);
  });
});

describe('AppPrimaryButton', () => {
  it('without onPressed is drawn faint on the disabled wash and ignores taps', () => {
    paint(<AppPrimaryButton label="发布项目" />);
    const button = screen.getByRole('button', { name: '发布项目' });
    const style = getComputedStyle(button);
    // The `disabled` attribute and the style are checked together: the first stops activation, the
    // second keeps the pointer from reaching the button.
    expect([(button as HTMLButtonElement).disabled, style.pointerEvents]).toEqual([true, 'none']);
    expect([cssColorHex(style.color), cssColorHex(style.backgroundColor)]).toEqual(['#9AA0AA', '#F0ECE7']);
  });

  it.each([
    { name: 'primary', Button: AppPrimaryButton, expand: true, width: '100%' },
    { name: 'primary', Button: AppPrimaryButton, expand: false, width: '' },
    { name: 'secondary', Button: AppSecondaryButton, expand: true, width: '100%' },
    { name: 'secondary', Button: AppSecondaryButton, expand: false, width: '' },
  ])('as $name with expand $expand is 48 high and $width wide', ({ Button, expand, width }) => {
    paint(<Button label="发布项目" onPressed={vi.fn()} expand={expand} />);
    const style = getComputedStyle(screen.getByRole('button', { name: '发布项目' }));
    // Any computed width other than 100% is folded into an empty string, so the rows without
    // expand do not depend on how the environment reports a default width.
    expect([style.minHeight, style.width === '100%' ? '100%' : '']).toEqual(['48px', width]);
  });

  it('with onPressed calls it once per tap', async () => {
    const onPressed = vi.fn();
    paint(<AppPrimaryButton label="发布项目" onPressed={onPressed} expand />);
    // `userEvent.click` sends the whole pointer, mouse and click sequence, so a button that called
    // the handler from two of those events would be counted twice.
    await userEvent.click(screen.getByRole('button', { name: '发布项目' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('AppStatusBadge', () => {
  it('draws the brand tone with its translucent border', () => {
    paint(<AppStatusBadge label="可报名" tone="brand" />);
    const style = getComputedStyle(screen.getByText('可报名'));
    expect(cssColorHex(style.color)).toBe('#875214');
    // Matched as raw text and in part: the alpha of 0.22 has to survive, while the border's width
    // and line style stay free to change.
    expect(style.border).toContain('rgba(178, 118, 40, 0.22)');
  });
});

describe('SafeRemoteAvatar', () => {
  // Several seeds open with one visible character made of many code units. The family emoji is
  // four emoji joined by three zero-width joiners, 11 UTF-16 units in all, so taking the first
  // unit or even the first code point would cut it apart. The other rows cover trimming (' 张三 '
  // gives '张') and the '?' used when nothing is left.
  it.each([
    { name: 'a blank seed', seed: '   ', initial: '?' },
    { name: 'a Chinese name', seed: ' 张三 ', initial: '张' },
    { name: 'a family emoji', seed: '👨‍👩‍👧‍👦家', initial: '👨‍👩‍👧‍👦' },
    { name: 'a flag', seed: '🇨🇳中国', initial: '🇨🇳' },
    { name: 'a combining accent', seed: 'e\u0301mile', initial: 'e\u0301' },
    { name: 'a one-character name', seed: '企', initial: '企' },
    { name: 'a Latin name', seed: 'Acme', initial: 'A' },
    { name: 'a keycap', seed: '1\uFE0F\u20E3号', initial: '1\uFE0F\u20E3' },
    { name: 'an ideograph with its variant selector', seed: '葛\u{E0100}城', initial: '葛\u{E0100}' },
  ])('takes the first whole character of $name', ({ seed, initial }) => {
    expect(safeAvatarSeed(seed)).toBe(initial);
  });

  it('shows the initial when the image fails to load', () => {
    // The URL is padded with a space on both sides, and the `src` below must come out trimmed.
    const { container } = paint(<SafeRemoteAvatar seed="李四" imageUrl=" https://img.example/a.png " />);
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://img.example/a.png');
    // The failure is fired by hand, so the case does not wait for a real request to fail.
    fireEvent.error(image!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('李');
  });

  it('shows the initial without asking for an image when the URL is blank', () => {
    // Two spaces count as no URL, so no `img` may appear even for a moment before the fallback.
    const { container } = paint(<SafeRemoteAvatar seed="" imageUrl="  " />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('?');
  });
});

describe('AppPageStateView', () => {
  it('while loading shows a spinner and no button, even with an action', () => {
    paint(
      <AppPageStateView
        state="loading"
        title="加载中"
        message="正在读取项目"
        actionLabel="重试"
        onAction={vi.fn()}
      />,
    );
    // The title says what loads; the ring beside it is not read.
    expect(screen.queryByRole('progressbar', { hidden: true })?.getAttribute('aria-hidden')).toBe('true');
    // A label and a handler are both given, so it is the loading state alone that withholds the
    // button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The type argument makes a misspelled state a compile error, but a state newly added to
  // `AppPageState` has to be listed here by hand. `loading` and `content` are left out because
  // they offer no action and have cases of their own.
  it.each<AppPageState>([
    'empty',
    'errorRetryable',
    'errorNonRetryable',
    'unauthorized',
    'forbidden',
    'notFound',
  ])('in %s offers the action', async (state) => {
    const onAction = vi.fn();
    paint(
      <AppPageStateView
        state={state}
        title="出错了"
        message="请稍后重试"
        actionLabel="重试"
        onAction={onAction}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('without an action shows no button', () => {
    // The label is still passed, which pins the rule to the missing `onAction`.
    paint(<AppPageStateView state="errorRetryable" title="出错了" message="请稍后重试" actionLabel="重试" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // `as const` keeps the two strings as literal types; as plain `string` they would not fit a
  // `scope` prop limited to set values.
  it.each(['fullPage', 'card'] as const)('in content takes no space (%s)', (scope) => {
    const { container } = paint(
      <AppPageStateView
        state="content"
        title="项目"
        message=""
        actionLabel="重试"
        onAction={vi.fn()}
        scope={scope}
      />,
    );
    // The theme provider adds no element of its own, so a count of 0 means the view itself drew
    // nothing.
    expect(container.childElementCount).toBe(0);
  });

  it('as a full page never grows wider than 520', () => {
    paint(<AppPageStateView state="empty" title="暂无项目" message="发布后会显示在这里" actionLabel="" />);
    // Climbs from the heading to its nearest `div` and then two parents further. Adding or
    // removing a wrapper in between makes this measure a different element.
    const card = screen.getByRole('heading', { name: '暂无项目' }).closest('div')!.parentElement!
      .parentElement!;
    expect(getComputedStyle(card).maxWidth).toBe('520px');
  });
});

describe('BuildingSkeletonPage', () => {
  it('shows the building key on the primary container and one chip per entry', () => {
    // '方案' is given twice on purpose: the chips are keyed by index and text, so `0-方案` and `2-方案`
    // stay distinct and both are drawn.
    paint(
      <BuildingSkeletonPage
        buildingKey="定制家具"
        title="家具定制馆"
        description="展台家具的定制与采购。"
        chips={['方案', '报价', '方案']}
        stageNote="正在筹备，敬请期待。"
      />,
    );
    const key = getComputedStyle(screen.getByText('定制家具'));
    expect([cssColorHex(key.backgroundColor), cssColorHex(key.color)]).toEqual(['#FFF1D8', '#4F2F0F']);
    // `getByText` would throw on two matches, so the repeated chip is counted through
    // `getAllByText`.
    expect(screen.getAllByText('方案')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '当前阶段' })).toBeTruthy();
  });
});
