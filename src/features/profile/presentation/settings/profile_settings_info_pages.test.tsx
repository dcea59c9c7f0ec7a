/*
 * Checks the version page before and after its runtime info arrives, and the privacy page with and
 * without a configured customer-service address. The version test holds the load open with a
 * deferred promise, so both stages can be seen in turn. The privacy tests install an
 * AppEnvironment before rendering, because the page reads the address while it renders.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '#core/config/app_environment';
import { AppRuntimeInfo } from '#core/runtime_info/app_runtime_info';
import { deferred } from '#testing/deferred';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import { ProfilePrivacyPermissionInfoPage, ProfileVersionInfoPage } from './profile_settings_info_pages';

let world: ProfilePageWorld;
beforeEach(() => {
  world = setUpProfilePageWorld();
});
afterEach(() => {
  tearDownProfilePageWorld(world);
  // The installed environment is shared by the whole module, so an address set in one test would
  // otherwise reach the next.
  AppEnvironment.reset();
});

/**
 * Collects the texts of a named section in document order and drops the first, the section's
 * heading. What remains alternates label and value: the loading section gives '读取状态', then
 * '正在读取当前版本信息'.
 */
const values = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .getAllByText(/.+/)
    .map((node) => node.textContent)
    .slice(1);

describe('the version page', () => {
  it('reads once, then shows the package and the entry', async () => {
    const load = deferred<AppRuntimeInfo>();
    let loads = 0;
    // Has just the load method, which is all the page asks of its service.
    const service = {
      load: () => {
        loads += 1;
        return load.promise;
      },
    };
    renderProfilePage(world, '/v', () => <ProfileVersionInfoPage service={service} />);
    expect(screen.getByText('正在读取版本信息')).toBeTruthy();
    expect(values('版本信息')).toEqual(['读取状态', '正在读取当前版本信息']);
    await act(async () => {
      load.resolve(
        new AppRuntimeInfo(
          '展台助手',
          'com.quillora.mobile',
          '1.2.0',
          '9',
          '测试环境',
          'cloud',
          '127.0.0.1:18787/api/app',
          'c',
        ),
      );
      // Awaiting the same promise inside act lets the page take in the info before the checks
      // below.
      await load.promise;
    });
    // The header caption joins version and build number with a plus sign, then adds the
    // environment label.
    expect(screen.getByText('1.2.0+9 · 测试环境')).toBeTruthy();
    expect(values('应用信息')).toEqual([
      '产品名称',
      '展台助手',
      '包名',
      'com.quillora.mobile',
      '版本号',
      '1.2.0',
      '构建号',
      '9',
    ]);
    expect(values('运行态')).toEqual([
      '环境',
      '测试环境',
      '入口模式',
      'cloud',
      'API 入口',
      '127.0.0.1:18787/api/app',
      '构建模式',
      'release',
    ]);
    // Counted at the end, so it also covers the render that followed the answer.
    expect(loads).toBe(1);
  });
});

describe('the privacy and permission page', () => {
  it('opens the legal documents and names the configured customer-service address', async () => {
    // The spaces around the address are deliberate input: the page must show it trimmed.
    AppEnvironment.install(AppEnvironment.of({ APP_CUSTOMER_SERVICE_EMAIL: ' help@example.cn ' }));
    renderProfilePage(world, '/p', () => <ProfilePrivacyPermissionInfoPage />);
    expect(screen.getByRole('button', { name: /客服邮箱：help@example\.cn；客服电话暂未公示/ })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /客服与投诉/ }));
    const sheet = await screen.findByRole('dialog', { name: '客服与投诉' });
    expect(
      within(sheet).getByText(
        '如需咨询产品服务、账号登录、企业认证、举报处理、隐私权利或投诉事项，请通过客服邮箱 help@example.cn 联系平台。',
      ),
    ).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: /用户协议/ }));
    // The route that was pushed is recognised by a heading bearing its path.
    expect(await screen.findByRole('heading', { name: '/profile/legal/user-agreement' })).toBeTruthy();
  });

  it('falls back to the project address when none is configured', () => {
    // A value of nothing but spaces is trimmed to an empty string, which counts as not configured.
    AppEnvironment.install(AppEnvironment.of({ APP_CUSTOMER_SERVICE_EMAIL: '  ' }));
    renderProfilePage(world, '/p', () => <ProfilePrivacyPermissionInfoPage />);
    expect(screen.getByRole('button', { name: /客服邮箱：service@quillora\.cn/ })).toBeTruthy();
  });
});
