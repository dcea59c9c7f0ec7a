/*
 * Renders the profile widgets under the app's light theme and checks what a user or a screen
 * reader would meet: text order, roles, accessible names, the disabled state and computed colours.
 * Each case goes through one render helper, because the widgets read palette entries that MUI's
 * default theme does not have. The cases share only constant header props and depend on no order
 * among themselves.
 */
import StarOutlined from '@mui/icons-material/StarOutlined';
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { cssColorHex } from '#testing/css_color';
import {
  ProfileActionRow,
  ProfileCompactCard,
  ProfileHeaderPanel,
  ProfileListSection,
  ProfileScreenStatePanel,
  ProfileValueRow,
} from './profile_detail_widgets';

/**
 * Returns the render result so that a case can use its container to look up elements by tag, such
 * as img or hr.
 */
function paint(ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);
}

/**
 * Only the required props, so each case adds just the optional ones it is about.
 */
const header = { title: '王小明', subtitle: '上海展建有限公司', caption: '企业已认证', avatarText: '王' };

describe('ProfileHeaderPanel', () => {
  // Three ways of having no text. U+3000 is the ideographic space, which trim removes just like
  // the newline, so the last note is blank too.
  it.each([
    { name: 'absent', eyebrow: undefined, note: undefined },
    { name: 'empty', eyebrow: '', note: '' },
    { name: 'blank', eyebrow: '  ', note: '\u3000\n' },
  ])('with $name eyebrow and note shows only title, subtitle and caption', ({ eyebrow, note }) => {
    paint(<ProfileHeaderPanel {...header} eyebrow={eyebrow} note={note} />);
    // The title's parent is the text column. Comparing its direct children in order also catches
    // an empty line element, which a search by text would miss.
    const column = screen.getByText('王小明').parentElement!;
    expect(Array.from(column.children, (line) => line.textContent)).toEqual([
      '王小明',
      '上海展建有限公司',
      '企业已认证',
    ]);
  });

  it('shows a real eyebrow above the title and a note below the caption', () => {
    paint(<ProfileHeaderPanel {...header} eyebrow="我的楼" note="资料由企业认证同步" />);
    const column = screen.getByText('王小明').parentElement!;
    expect(Array.from(column.children, (line) => line.textContent)).toEqual([
      '我的楼',
      '王小明',
      '上海展建有限公司',
      '企业已认证',
      '资料由企业认证同步',
    ]);
  });

  it.each([
    { name: 'no avatar URL', avatarUrl: undefined },
    { name: 'a blank avatar URL', avatarUrl: '   ' },
  ])('with $name shows the avatar text and announces an unset avatar, not an image', ({ avatarUrl }) => {
    paint(<ProfileHeaderPanel {...header} avatarUrl={avatarUrl} />);
    expect(screen.getByText('个人资料头像未设置')).toBeTruthy();
    // getByText compares an element's whole text, so this finds the avatar letter and not the
    // title 王小明.
    expect(screen.getByText('王')).toBeTruthy();
    // A role query also fails if the badge itself claimed to be an image while no picture is set.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('announces a set avatar as an image and falls back to the avatar text when it fails to load', () => {
    const { container } = paint(
      <ProfileHeaderPanel {...header} avatarUrl=" https://cdn.example.cn/a.png " />,
    );
    const badge = screen.getByRole('img', { name: '个人资料头像已设置' });
    // The role query above finds the badge wrapper, so the picture inside it has to be fetched by
    // tag.
    const image = container.querySelector('img')!;
    // The prop has a space at either end, and the exact match shows that both are gone before the
    // URL reaches src.
    expect(image.getAttribute('src')).toBe('https://cdn.example.cn/a.png');
    expect(screen.queryByText('王')).toBeNull();

    // The load failure is fired by hand, so the case needs no network.
    fireEvent.error(image);

    expect(container.querySelector('img')).toBeNull();
    expect(badge.textContent).toBe('王');
    // Checks identity, not just presence: the wrapper stays the same element and keeps its name,
    // since a URL is still set although its picture failed.
    expect(screen.getByRole('img', { name: '个人资料头像已设置' })).toBe(badge);
  });
});

describe('ProfileScreenStatePanel', () => {
  // The button needs both a label and a callback, so each is left out once.
  it.each([
    { name: 'a label without a callback', actionLabel: '重试', onAction: undefined },
    { name: 'a callback without a label', actionLabel: undefined, onAction: () => {} },
  ])('with $name shows no button', ({ actionLabel, onAction }) => {
    paint(
      <ProfileScreenStatePanel
        title="规则说明当前暂不可用"
        message="请稍后再试"
        actionLabel={actionLabel}
        onAction={onAction}
      />,
    );
    expect(screen.getByText('规则说明当前暂不可用')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls its action from the button', async () => {
    const onAction = vi.fn();
    paint(
      <ProfileScreenStatePanel
        title="当前会话暂不可用"
        message="请先登录"
        actionLabel="进入登录入口"
        onAction={onAction}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '进入登录入口' }));
    expect(onAction).toHaveBeenCalledOnce();
  });
});

describe('ProfileListSection and ProfileCompactCard', () => {
  // Yields one array as the only child, so the section has to flatten it before it can count rows.
  const rows = (count: number) =>
    Array.from({ length: count }, (_, index) => (
      <ProfileValueRow key={index} label={`项目${index}`} value="值" />
    ));

  // Dividers fill the gaps between rows, so n rows give n - 1: one row gives 0 and three give 2.
  it.each([
    { count: 1, dividers: 0 },
    { count: 2, dividers: 1 },
    { count: 3, dividers: 2 },
  ])('separates $count rows with $dividers dividers', ({ count, dividers }) => {
    paint(<ProfileListSection title="版本信息">{rows(count)}</ProfileListSection>);
    const section = screen.getByRole('region', { name: '版本信息' });
    expect(section.querySelectorAll('hr')).toHaveLength(dividers);
  });

  it('leaves out empty slots instead of drawing a divider for them', () => {
    const { container } = paint(
      <ProfileCompactCard>
        {false}
        <ProfileValueRow label="读取状态" value="正在读取当前版本信息" />
        {null}
      </ProfileCompactCard>,
    );
    // The false and null slots are dropped before counting, which leaves one row at index 0 and
    // nothing to divide.
    expect(container.querySelectorAll('hr')).toHaveLength(0);
    expect(screen.getByText('正在读取当前版本信息')).toBeTruthy();
  });
});

describe('ProfileActionRow', () => {
  it('without a tap handler is disabled and shows a muted title', () => {
    paint(<ProfileActionRow title="会员权益" subtitle="暂未开放" />);
    // A pattern is used because the button's accessible name joins title and subtitle.
    const row = screen.getByRole('button', { name: /会员权益/ });
    expect((row as HTMLButtonElement).disabled).toBe(true);
    expect(cssColorHex(getComputedStyle(screen.getByText('会员权益')).color)).toBe('#6F7480');
  });

  it('with a tap handler calls it once per tap', async () => {
    const onTap = vi.fn();
    paint(
      <ProfileActionRow
        title="公司认证"
        subtitle="查看认证状态"
        onTap={onTap}
        widgetKey="profile-company-action-certification"
      />,
    );
    await userEvent.click(screen.getByTestId('profile-company-action-certification'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The background follows highlighted alone, while the title colour also depends on the handler.
  // The last case shows the order: a disabled row keeps the highlighted background but gets the
  // muted title.
  it.each([
    {
      name: 'enabled and plain',
      onTap: () => {},
      highlighted: false,
      title: '#171A21',
      background: 'transparent',
    },
    {
      name: 'enabled and highlighted',
      onTap: () => {},
      highlighted: true,
      title: '#B27628',
      background: 'rgba(255, 241, 216, 0.42)',
    },
    {
      name: 'disabled and highlighted',
      onTap: undefined,
      highlighted: true,
      title: '#6F7480',
      background: 'rgba(255, 241, 216, 0.42)',
    },
  ])('when $name colours its title and background', ({ onTap, highlighted, title, background }) => {
    paint(
      <ProfileActionRow
        title="设置登录密码"
        subtitle="补齐密码"
        onTap={onTap}
        highlighted={highlighted}
        icon={<StarOutlined />}
      />,
    );
    expect(cssColorHex(getComputedStyle(screen.getByText('设置登录密码')).color)).toBe(title);
    // Compared as raw CSS because the highlighted value carries an alpha of 0.42.
    expect(getComputedStyle(screen.getByRole('button')).backgroundColor).toBe(background);
  });

  it('shows its trailing element in place of the chevron', () => {
    paint(<ProfileActionRow title="退出登录" subtitle="结束当前登录" trailing={<span>处理中</span>} />);
    // This row has no icon, so the chevron would be its only svg and finding none means it was
    // replaced.
    expect(screen.getByRole('button').querySelector('svg')).toBeNull();
    expect(screen.getByText('处理中')).toBeTruthy();
  });
});
