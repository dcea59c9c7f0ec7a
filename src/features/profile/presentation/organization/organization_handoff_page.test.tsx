/*
 * Renders the organization hub against a fake transport and checks what its subject card and
 * action tiles show. A test first queues the replies, then opens the page, then waits for a text
 * or heading that appears only after the load. Once that has been found, the remaining checks can
 * query synchronously. The shared world is built anew for each test, so queued replies and
 * recorded requests do not carry over.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SocketError } from '#core/foundation/errors';
import { deferred } from '#testing/deferred';
import type { FakeReply } from '#testing/fake_app_api_transport';
import {
  certificationReply,
  organizationItem,
  organizationRoutes,
  organizationsReply,
} from '#testing/profile_organization_fixtures';
import type { ProfilePageWorld } from '#testing/profile_page_world';
import { renderProfilePage } from '#testing/profile_page_harness';
import { setUpProfilePageWorld, tearDownProfilePageWorld } from '#testing/profile_page_world';
import { OrganizationHandoffPage } from './organization_handoff_page';

let world: ProfilePageWorld;

beforeEach(() => {
  // The shell names org-1 in every test here; a list without that id therefore tests the choice of
  // subject by other means.
  world = setUpProfilePageWorld({ organizationId: 'org-1' });
});

afterEach(() => {
  tearDownProfilePageWorld(world);
});

function openHub() {
  renderProfilePage(world, '/profile/organization', () => <OrganizationHandoffPage />);
}

/**
 * Queues one full load, the list and the certification together. A test that expects the page to
 * load twice calls this twice, in the order the loads happen. The default certification is an
 * empty body, so the chips depend on the list item.
 */
function answer(list: FakeReply, certification: FakeReply = certificationReply({})) {
  world.transport
    .enqueue(organizationRoutes.mine, list)
    .enqueue(organizationRoutes.certification, certification);
}

/**
 * Gives the ids in document order, so comparing the whole array checks order and absence as well
 * as presence. The query form returns an empty array when no tile exists, where a get would throw.
 */
const tiles = () => screen.queryAllByTestId(/^organization-action-/).map((tile) => tile.dataset['testid']);
/**
 * A function and not a stored element, so each check looks at the card as it is after the latest
 * render.
 */
const subjectCard = () => screen.getByRole('region', { name: '当前主体' });
/**
 * Relies on the chips being the only list items inside the card.
 */
const chips = () =>
  within(subjectCard())
    .queryAllByRole('listitem')
    .map((chip) => chip.textContent);

describe('OrganizationHandoffPage', () => {
  it('without any organization offers exactly creating and joining one', async () => {
    answer(organizationsReply());
    openHub();

    expect(await within(subjectCard()).findByRole('heading', { name: '当前还没有主体' })).toBeTruthy();
    expect(within(subjectCard()).getByText('组织上下文未建立')).toBeTruthy();
    expect(tiles()).toEqual(['organization-action-create', 'organization-action-join']);
  });

  it('takes a single organization that neither the shell nor the backend names as the subject', async () => {
    // The only item is org-9 while the shell holds org-1, so matching by the shell's id finds
    // nothing. With a single organization the switch tile is missing from the expected list.
    answer(
      organizationsReply(
        organizationItem('org-9', { name: '杭州匠造展览工厂', roleKeys: ['factory_admin'] }),
      ),
    );
    openHub();

    expect(await within(subjectCard()).findByRole('heading', { name: '杭州匠造展览工厂' })).toBeTruthy();
    expect(tiles()).toEqual([
      'organization-action-edit',
      'organization-action-create-another',
      'organization-action-join',
    ]);
  });

  it('offers the switch after edit, create another and join when another organization is switchable', async () => {
    answer(
      organizationsReply(
        organizationItem('org-1', { name: '北京远望品牌管理有限公司', current: true }),
        organizationItem('org-2', {
          name: '上海筑展会展服务有限公司',
          organizationType: 'supplier',
          roleKeys: ['supplier_admin'],
        }),
      ),
    );
    openHub();

    expect(
      await within(subjectCard()).findByRole('heading', { name: '北京远望品牌管理有限公司' }),
    ).toBeTruthy();
    expect(tiles()).toEqual([
      'organization-action-edit',
      'organization-action-create-another',
      'organization-action-join',
      'organization-action-switch',
    ]);
  });

  it('shows the formal facts of the subject’s certification', async () => {
    // The two sources disagree on purpose: the item says pending_review and the certification says
    // approved. The expected chip is the approved one, so a certification with a status and the
    // subject's own id wins over the item.
    answer(
      organizationsReply(organizationItem('org-1', { certificationStatus: 'pending_review' })),
      certificationReply({
        organizationId: 'org-1',
        certificationStatus: 'approved',
        legalName: '北京远望品牌管理有限公司',
        uscc: '91110000MA01ABCD2X',
      }),
    );
    openHub();

    expect(await within(subjectCard()).findByText('正式认证资料')).toBeTruthy();
    expect(chips()).toEqual(['企业已认证', '成员已开通']);
    expect(within(subjectCard()).getByText('认证主体：北京远望品牌管理有限公司')).toBeTruthy();
    expect(within(subjectCard()).getByText('统一社会信用代码：91110000MA01ABCD2X')).toBeTruthy();
    expect(
      within(subjectCard()).getByText(/^当前主体已建立，下面显示的是当前生效的正式认证资料/),
    ).toBeTruthy();
  });

  // Each row makes the certification unusable in another way: a foreign organization id, no
  // status, or a failed read, for which undefined stands. All three must end with the item's own
  // rejected status on the chip.
  it.each([
    {
      name: "another organization's certification is ignored",
      certification: { organizationId: 'org-2', certificationStatus: 'approved', legalName: '别家公司' },
    },
    { name: 'a certification without a status falls back', certification: { organizationId: 'org-1' } },
    { name: 'a failed certification read falls back', certification: undefined },
  ])("$name: the chips carry the item's own status and no facts show", async ({ certification }) => {
    answer(
      organizationsReply(organizationItem('org-1', { certificationStatus: 'rejected' })),
      certification === undefined
        ? { statusCode: 500, body: { message: '认证服务维护中' } }
        : certificationReply(certification),
    );
    openHub();

    // The opening of the message differs from the one used when facts are shown, so this wait also
    // confirms which wording was chosen.
    expect(await within(subjectCard()).findByText(/^当前主体已建立，可继续编辑基础资料/)).toBeTruthy();
    expect(chips()).toEqual(['企业认证未通过', '成员已开通']);
    expect(within(subjectCard()).queryByText('正式认证资料')).toBeNull();
  });

  it('shows a failed list read’s message as it came with a retry, and offers no action until it succeeds', async () => {
    // The first load fails on the list and the second, queued already, serves the retry. The text
    // expected on the card is the read result's message, not the socket error's own "connection
    // reset".
    answer(new SocketError('connection reset'));
    answer(organizationsReply(organizationItem('org-1', { current: true })));
    openHub();

    expect(
      await within(subjectCard()).findByText('network error while requesting profile path'),
    ).toBeTruthy();
    expect(tiles()).toEqual([]);

    await userEvent.click(within(subjectCard()).getByRole('button', { name: '重试' }));
    expect(await within(subjectCard()).findByText(/^当前主体已建立/)).toBeTruthy();
    expect(tiles()).toContain('organization-action-edit');
  });

  it('opens an action, and on return syncs the subject again while the tiles stay', async () => {
    answer(
      organizationsReply(
        organizationItem('org-1', { name: '北京远望品牌管理有限公司', current: true }),
        organizationItem('org-2', { name: '上海筑展会展服务有限公司' }),
      ),
    );
    // Holds the second list read open, so the syncing message can be observed before the new
    // subject arrives.
    const reload = deferred<{ statusCode: number; body?: unknown }>();
    answer(() => reload.promise);
    openHub();

    await userEvent.click(await screen.findByTestId('organization-action-switch'));
    expect(await screen.findByRole('heading', { name: '/profile/organization/switch' })).toBeTruthy();
    // Coming back from the opened route is what triggers the second load, which takes the deferred
    // reply.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));

    expect(await within(subjectCard()).findByText('正在同步当前组织信息。')).toBeTruthy();
    // The switch tile comes from the first load's two organizations and must survive while the
    // second is pending.
    expect(tiles()).toContain('organization-action-switch');
    // The new list holds org-2 alone, marked current, although the shell still names org-1.
    reload.resolve(
      organizationsReply(organizationItem('org-2', { name: '上海筑展会展服务有限公司', current: true })),
    );
    expect(
      await within(subjectCard()).findByRole('heading', { name: '上海筑展会展服务有限公司' }),
    ).toBeTruthy();
    // One read on opening and one on return; a further request would mean the page reloads more
    // often than the visit calls for.
    expect(world.transport.requestsOf(organizationRoutes.mine)).toHaveLength(2);
  });
});
