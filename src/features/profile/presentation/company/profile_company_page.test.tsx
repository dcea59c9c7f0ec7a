/*
 * Renders the company page against a fake transport and checks what a user sees for different
 * replies to its two reads, the organization list and the certification. Each test scripts the
 * replies first, then opens the page, because the page starts reading when it mounts. Later tests
 * leave the page and come back, or switch the organization in the shell, and count the requests to
 * tell a fresh read from a redraw of data already held.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import {
  certificationReply,
  organizationItem,
  organizationRoutes,
  organizationsReply,
} from '#testing/profile_organization_fixtures';
import type { ProfilePageWorld } from '#testing/profile_page_world';
import { renderProfilePage } from '#testing/profile_page_harness';
import { setUpProfilePageWorld, tearDownProfilePageWorld } from '#testing/profile_page_world';
import { ProfileCompanyPage } from './profile_company_page';

/**
 * Built anew before each test, so queued replies, recorded requests and a cleared session do not
 * leak from one test into the next.
 */
let world: ProfilePageWorld;

beforeEach(() => {
  // The page looks for this id in the organization list, so tests choose between a direct match
  // and a fallback by listing org-1 or leaving it out.
  world = setUpProfilePageWorld({ organizationId: 'org-1' });
});

afterEach(() => {
  tearDownProfilePageWorld(world);
});

function openCompany(options: { initialRoute?: string } = {}) {
  return renderProfilePage(world, '/profile/company', () => <ProfileCompanyPage />, options);
}

/**
 * Queues one reply for each of the two reads, which covers a single load of the page. A test that
 * loads twice calls it twice, and the replies are used in that order.
 */
function answer(
  list: { statusCode: number; body?: unknown },
  certification: { statusCode: number; body?: unknown } = certificationReply({}),
) {
  world.transport
    .enqueue(organizationRoutes.mine, list)
    .enqueue(organizationRoutes.certification, certification);
}

/**
 * The summary panel comes first in the page, ahead of the action sections, which are regions too;
 * hence the first match. It throws while no region is on screen, so wait for the loaded page
 * before calling it.
 */
const summary = () => screen.getAllByRole('region')[0]!;
/**
 * Reads the chips in display order. The query form gives an empty array when the summary has no
 * chips, so a mismatch shows up in the comparison.
 */
const badges = () =>
  within(summary())
    .queryAllByRole('listitem')
    .map((chip) => chip.textContent);

describe('ProfileCompanyPage', () => {
  it('signed out, shows the session panel even while the reads run and leads to the login', async () => {
    world.store.clearSession();
    // Replies that never arrive keep the page loading, so the session panel can appear only if the
    // session check comes before the loading check.
    world.transport
      .always(organizationRoutes.mine, FakeAppApiTransport.pending())
      .always(organizationRoutes.certification, FakeAppApiTransport.pending());
    openCompany();

    expect(screen.getByRole('heading', { name: '当前会话暂不可用' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '进入登录入口' }));
    expect(await screen.findByRole('heading', { name: '/profile/login' })).toBeTruthy();
  });

  it('shows the current organization with its capability, chips and both sections', async () => {
    answer(
      organizationsReply(
        organizationItem('org-1', {
          name: '北京远望品牌管理有限公司',
          organizationType: 'demand',
          roleKeys: ['buyer_admin'],
          certificationStatus: 'pending_review',
        }),
      ),
      certificationReply({ organizationId: 'org-1', certificationStatus: 'pending_review' }),
    );
    openCompany();

    // Checked before the first await, while the replies are still outstanding; afterwards the
    // loading panel is gone.
    expect(screen.getByRole('heading', { name: '正在读取公司信息' })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: '北京远望品牌管理有限公司' })).toBeTruthy();
    expect(screen.getByText('当前角色可发布项目')).toBeTruthy();
    expect(badges()).toEqual(['企业认证中', '成员已开通']);
    expect(screen.getByRole('region', { name: '直接继续' })).toBeTruthy();
    expect(screen.getByTestId('profile-company-action-certification').textContent).toContain(
      '当前认证审核中，可查看当前成员身份与组织状态',
    );
  });

  // Both lists omit org-1, which forces the fallback. In the first case the marked item is second,
  // so simply taking the first would show 杭州匠造 and fail.
  it.each([
    {
      name: 'the list lacks the shell organization: the item marked current',
      items: [
        organizationItem('org-7', { name: '杭州匠造' }),
        organizationItem('org-8', { name: '上海筑展', current: true }),
      ],
      shown: '上海筑展',
    },
    {
      name: 'the list lacks the shell organization and none is marked: the first item',
      items: [
        organizationItem('org-7', { name: '杭州匠造' }),
        organizationItem('org-8', { name: '上海筑展' }),
      ],
      shown: '杭州匠造',
    },
  ])('$name', async ({ items, shown }) => {
    answer(organizationsReply(...items));
    openCompany();
    expect(await screen.findByRole('heading', { name: shown })).toBeTruthy();
  });

  // The ids differ, org-1 against org-2, so the approved status must not reach the chips; the
  // item's own rejected status gives 企业认证未通过.
  it("uses the organization's own status for the chips when the certification is another organization's", async () => {
    answer(
      organizationsReply(organizationItem('org-1', { certificationStatus: 'rejected' })),
      certificationReply({ organizationId: 'org-2', certificationStatus: 'approved' }),
    );
    openCompany();
    // This section belongs to the fully rendered page, not to the loading or failure panels, so
    // finding it means the chips can be read.
    await screen.findByRole('region', { name: '可进行的操作' });
    expect(badges()).toEqual(['企业认证未通过', '成员已开通']);
  });

  // No organization is listed, yet the certification names org-5. That non-blank id selects the
  // title, and the message joins the status label with the certification read's own sentence.
  it('titles an empty list with a certification of some organization as not closed, without the direct section', async () => {
    answer(
      organizationsReply(),
      certificationReply({ organizationId: 'org-5', certificationStatus: 'approved' }),
    );
    openCompany();

    expect(await screen.findByRole('heading', { name: '组织摘要当前未闭环' })).toBeTruthy();
    expect(screen.getByText(/^组织上下文当前不可用。/).textContent).toBe(
      '组织上下文当前不可用。当前认证状态：已认证；认证信息已准备好',
    );
    expect(screen.queryByRole('region', { name: '直接继续' })).toBeNull();
    expect(screen.getByTestId('profile-company-action-organization').textContent).toContain(
      '继续创建主体、加入组织或确认当前主体。',
    );
  });

  // Each case breaks one condition of the direct section: the first has an approved status, the
  // second is still pending but the page is not the first route.
  it.each([
    { name: 'an approved organization', status: 'approved', initialRoute: undefined },
    { name: 'a page above another route', status: 'pending_review', initialRoute: '/profile' },
  ])('leaves out the direct section for $name', async ({ status, initialRoute }) => {
    answer(organizationsReply(organizationItem('org-1', { name: '上海筑展', certificationStatus: status })));
    const { navigatorKey } = openCompany({ initialRoute });
    if (initialRoute !== undefined) {
      // Starting at /profile and pushing the company page puts a route beneath it, which makes
      // isFirst false. The push updates React state, hence act.
      act(() => void navigatorKey.current?.pushNamed('/profile/company'));
    }
    expect(await screen.findByRole('heading', { name: '上海筑展' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '直接继续' })).toBeNull();
  });

  it('turns a failed list read into a state panel that leads to the organization hub and reloads on return', async () => {
    // The first load gets the 503 for the list and the load after the return gets the
    // organization. The certification read succeeds both times, so the list failure alone replaces
    // the page.
    answer({ statusCode: 503, body: { message: '组织服务维护中，请稍后再试' } });
    answer(organizationsReply(organizationItem('org-1', { name: '上海筑展' })));
    openCompany();

    expect(await screen.findByRole('heading', { name: '公司信息暂时没有加载成功' })).toBeTruthy();
    expect(screen.getByText('组织服务维护中，请稍后再试')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '公司与组织' }));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));

    expect(await screen.findByRole('heading', { name: '上海筑展' })).toBeTruthy();
    expect(world.transport.requestsOf(organizationRoutes.mine)).toHaveLength(2);
    expect(world.transport.requestsOf(organizationRoutes.certification)).toHaveLength(2);
  });

  // Both loads receive identical replies, so the heading cannot show that a reload took place; the
  // two requests per route do.
  it('reads both again after returning from the hub, even when nothing changed', async () => {
    world.transport
      .always(organizationRoutes.mine, organizationsReply(organizationItem('org-1', { name: '上海筑展' })))
      .always(organizationRoutes.certification, certificationReply({}));
    openCompany();
    await userEvent.click(await screen.findByTestId('profile-company-action-organization'));
    expect(await screen.findByRole('heading', { name: '/profile/organization' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));

    expect(await screen.findByRole('heading', { name: '上海筑展' })).toBeTruthy();
    expect(world.transport.requestsOf(organizationRoutes.mine)).toHaveLength(2);
    expect(world.transport.requestsOf(organizationRoutes.certification)).toHaveLength(2);
  });

  it('follows a switch made elsewhere without reading again', async () => {
    answer(
      organizationsReply(
        organizationItem('org-1', { name: '上海筑展', current: true }),
        organizationItem('org-2', { name: '杭州匠造' }),
      ),
    );
    openCompany();
    expect(await screen.findByRole('heading', { name: '上海筑展' })).toBeTruthy();

    // Only the shell's organization id changes. The page must pick org-2 from the list it already
    // holds, so the new heading is expected at once and the request count stays at 1.
    act(() => world.controller.applyShellContext(new AppShellContextData({ organizationId: 'org-2' })));

    expect(screen.getByRole('heading', { name: '杭州匠造' })).toBeTruthy();
    expect(world.transport.requestsOf(organizationRoutes.mine)).toHaveLength(1);
  });
});
