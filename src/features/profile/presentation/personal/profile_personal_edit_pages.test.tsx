/*
 * Renders the nickname and avatar edit pages inside a fake profile world and checks what a person
 * can see and do on them: the ten-character limit, the spoken refusal of a bad name, and the
 * panels shown without a session. The world is shared through one variable that is rebuilt before
 * each test and torn down after it. A test that needs no session clears the store first and
 * renders afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import {
  ProfilePersonalAvatarRoutePage,
  ProfilePersonalNicknameRoutePage,
} from './profile_personal_edit_pages';

let world: ProfilePageWorld;
beforeEach(() => {
  world = setUpProfilePageWorld();
  // The display name given here becomes the nickname field's starting text, which is why the
  // typing tests clear the field first.
  world.controller.applyShellContext(new AppShellContextData({ userId: 'u-1002', displayName: '陈展' }));
});
afterEach(() => tearDownProfilePageWorld(world));

/**
 * Repeats the message of profileNicknameValidationError word for word, so a change of wording
 * there must be made here too.
 */
const longRule = '昵称仅支持 1~10 个中文汉字，不支持空格、字母、数字、标点和 emoji';

function renderAvatar() {
  return renderProfilePage(world, '/profile/me/avatar', () => (
    <ProfilePersonalAvatarRoutePage scaffold={{ building: 'profile', body: null, title: '个人头像' }} />
  ));
}

describe('the nickname page', () => {
  it('refuses an eleventh character', async () => {
    renderProfilePage(world, '/profile/me/nickname', () => <ProfilePersonalNicknameRoutePage />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '昵称' });
    await userEvent.clear(field);
    // Twelve characters are typed and ten are kept. The input's maxLength cuts the rest, so the
    // validator sees an acceptable name and the button stays on.
    await userEvent.type(field, '展台搭建服务商华东区域好');
    expect(field.value).toBe('展台搭建服务商华东区');
    expect(screen.getByRole('button', { name: '完成' }).hasAttribute('disabled')).toBe(false);
  });

  it('refuses a Latin letter aloud: the field marked invalid and described by the rule, "完成" off', async () => {
    renderProfilePage(world, '/profile/me/nickname', () => <ProfilePersonalNicknameRoutePage />);
    const field = screen.getByRole('textbox', { name: '昵称' });
    expect(field.getAttribute('aria-invalid')).toBe('false');
    await userEvent.clear(field);
    await userEvent.type(field, '展台A');
    const refusal = screen.getByRole('alert');
    expect(refusal.textContent).toBe(longRule);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(field.getAttribute('aria-describedby')).toBe(refusal.id);
    const done = screen.getByRole('button', { name: '完成' });
    expect(done.getAttribute('aria-disabled')).toBe('true');
    // Focus can land here because the button is marked with aria-disabled. A native disabled
    // attribute would make it unfocusable and the check on activeElement would fail.
    done.focus();
    await userEvent.keyboard('{Enter}');
    // The label turns to "保存中" as soon as a save starts, so its absence shows that Enter started
    // none.
    expect(screen.queryByText('保存中')).toBeNull();
    expect(document.activeElement).toBe(done);
  });

  it('without a session shows only its panel', () => {
    act(() => world.store.clearSession());
    renderProfilePage(world, '/profile/me/nickname', () => <ProfilePersonalNicknameRoutePage />);
    expect(screen.getByText('当前没有可验证的会话，设置昵称页不会伪装成已保存成功。')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: '昵称' })).toBeNull();
  });
});

describe('the avatar page', () => {
  it('without a session shows its panel and a disabled "更换头像"', async () => {
    act(() => world.store.clearSession());
    renderAvatar();
    expect(screen.getByText('当前没有可验证的会话，个人头像页不会伪装成已完成更新。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '更换头像' }).hasAttribute('disabled')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '进入登录入口' }));
    expect(await screen.findByRole('heading', { name: '/profile/login' })).toBeTruthy();
  });

  it('with a session offers "更换头像"', () => {
    renderAvatar();
    expect(screen.getByText('当前还没有设置个人头像。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '更换头像' }).hasAttribute('disabled')).toBe(false);
  });
});
