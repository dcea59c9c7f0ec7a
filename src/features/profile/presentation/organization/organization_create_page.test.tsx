/*
 * Drives the organization create page against fake transports and checks both what is on screen
 * and what is sent. A test queues its replies, opens the form, acts, and then reads the page or
 * the recorded requests. `world` and `patches` are rebuilt before each test and shared by the
 * helpers. Creates go through `world.transport` and edits of the current organization through
 * `patches`, so the two kinds of save are checked in different places.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { SocketError } from '#core/foundation/errors';
import { ChinaRegionCatalogLoader } from '#core/location/china_region_catalog_loader';
import { appShellContextResult } from '#core/boot/app_shell_context_result';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { FakeAppAssetBundle } from '#testing/fake_app_asset_bundle';
import { FakeProfileIdentityPatchTransport } from '#testing/fake_profile_identity_patch_transport';
import {
  certificationReply,
  organizationItem,
  organizationRoutes,
  organizationsReply,
} from '#testing/profile_organization_fixtures';
import { renderProfilePage } from '#testing/profile_page_harness';
import type { ProfilePageWorld } from '#testing/profile_page_world';
import { setUpProfilePageWorld, tearDownProfilePageWorld } from '#testing/profile_page_world';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import { OrganizationCreatePage } from './organization_create_page';
import { wholePageFlow } from '#testing/whole_page_flow';

/**
 * Method and path in one string are the key both for queued replies and for recorded requests; its
 * literal type makes `lastBody` accept this route alone.
 */
const createRoute = 'POST /api/app/profile/organization/create' as const;
/**
 * The path is the same as for editing; the `mode` query alone asks for a further organization.
 */
const createAnother = '/profile/organization/create?mode=create_another';

/**
 * 宁波市 is the second city of the second province, so a picker that merely took the first entry
 * would fail the creating test.
 */
const catalogJson = JSON.stringify({
  provinces: [
    {
      provinceCode: '310000',
      provinceName: '上海市',
      cities: [{ cityCode: '310100', cityName: '上海市' }],
    },
    {
      provinceCode: '330000',
      provinceName: '浙江省',
      cities: [
        { cityCode: '330100', cityName: '杭州市' },
        { cityCode: '330200', cityName: '宁波市' },
      ],
    },
  ],
});

let world: ProfilePageWorld;
let patches: FakeProfileIdentityPatchTransport;

beforeEach(() => {
  world = setUpProfilePageWorld({ organizationId: 'org-1' });
  patches = new FakeProfileIdentityPatchTransport();
  // Has to follow `setUpProfilePageWorld`, because the client is built on that world's transport.
  // Replies to an edit are queued in `patches`, not in `world`.
  ProfileIdentityConsumerLayer.install(
    new ProfileIdentityConsumerLayer({
      client: new AppApiClient(AppApiConfig.fromEnvironment(), world.transport),
      patchTransport: patches,
    }),
  );
  ChinaRegionCatalogLoader.install(
    new ChinaRegionCatalogLoader({ bundle: FakeAppAssetBundle.answering(catalogJson) }),
  );
  // A standing answer: the test of a successful save causes one more load of the shell context and
  // queues nothing for it.
  world.shell.always(
    appShellContextResult('content', { data: new AppShellContextData({ organizationId: 'org-1' }) }),
  );
});

afterEach(() => {
  tearDownProfilePageWorld(world);
  // The catalog loader is installed separately from the world, so it is also cleared separately.
  ChinaRegionCatalogLoader.reset();
});

/**
 * The id equals the `org-1` of the shell context and `current` is set, so both sources agree on
 * which organization is the current one. Tests spread this object to add location codes or a
 * contact.
 */
const factoryOrganization = organizationItem('org-1', {
  name: '杭州匠造展览工厂',
  organizationType: 'factory',
  current: true,
});

/**
 * Queues one answer for each of the two reads that tell the page its context. The retry test calls
 * it again for the second round.
 */
function answerReads(
  items: Array<Record<string, unknown>>,
  certification: { statusCode: number; body?: unknown } = certificationReply({}),
) {
  world.transport
    .enqueue(organizationRoutes.mine, organizationsReply(...items))
    .enqueue(organizationRoutes.certification, certification);
}

/** Opens the form above a stand-in hub, so that closing it has somewhere to go. */
async function openForm(route = '/profile/organization/create') {
  const view = renderProfilePage(world, route, () => <OrganizationCreatePage />, {
    initialRoute: '/profile/organization',
  });
  // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for the
  // promise of the push.
  act(() => void view.navigatorKey.current?.pushNamed(route));
  await screen.findByRole('button', { name: /^(创建组织|保存修改)$/ });
  // The submit button is already rendered while the context loads, so finding it says nothing
  // about the reads. The sync card goes away when loading ends, and only then may a test rely on
  // the mode.
  await waitFor(() => expect(screen.queryByRole('region', { name: '正在同步当前组织' })).toBeNull());
  return view;
}

/**
 * Matches the start of the accessible name, so a name that goes on after the label is found too.
 */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const lastBody = (route: typeof createRoute) => world.transport.requestsOf(route).at(-1)?.body;

// Pasted whole: a keystroke each would make the form tests a matter of the machine's load.
async function fill(label: string, text: string) {
  const input = screen.getByRole('textbox', { name: label });
  // `clear` also focuses the input, and `paste` goes to whatever has the focus, so this step must
  // come first.
  await userEvent.clear(input);
  if (text !== '') await userEvent.paste(text);
}

describe('OrganizationCreatePage modes', () => {
  it('without organizations "create_another" falls back to a plain create with the demand type', async () => {
    answerReads([]);
    await openForm(createAnother);

    // Without a current organization the header falls through to its plain text and the mode card
    // renders nothing, whatever the query says.
    expect(screen.getByRole('region', { name: '创建组织' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '当前模式' })).toBeNull();
    expect(screen.queryByRole('region', { name: '已存在当前组织' })).toBeNull();
    expect(screen.getByRole('region', { name: '组织信息' })).toBeTruthy();

    // The status hardly matters here: the assertion is on the request, and a failure keeps the
    // page open.
    world.transport.enqueue(createRoute, { statusCode: 500 });
    await userEvent.click(screen.getByRole('button', { name: '创建组织' }));
    // The form checks nothing: empty fields go out as they are.
    expect(lastBody(createRoute)).toEqual({
      name: '',
      organizationType: 'demand',
      provinceCode: '',
      cityCode: '',
      contactName: '',
      contactMobile: '',
    });
  });

  it('with a current organization "create_another" keeps it and starts an empty form', async () => {
    // The location and contact are filled in on the current organization so that the empty form
    // proves they were not copied from it.
    answerReads([{ ...factoryOrganization, provinceCode: '330000', cityCode: '330100', contactName: '王' }]);
    await openForm(createAnother);

    expect(screen.getByRole('region', { name: '再创建一个组织' })).toBeTruthy();
    expect(
      screen.getByText(
        '当前组织 杭州匠造展览工厂 仍然保留。现在填写的是新的组织主体，不会修改当前组织的已认证字段。',
      ),
    ).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '组织名称' }).value).toBe('');
    expect(field('所在省').textContent).toContain('点击选择所在地区');
    expect(screen.getByRole('combobox', { name: '组织类型' }).textContent).toBe('需求方');

    await userEvent.click(screen.getByRole('button', { name: '返回编辑当前组织' }));
    // The heading is the name of the route now open, without the `mode` query, which is what
    // separates editing from creating another.
    expect(await screen.findByRole('heading', { name: '/profile/organization/create' })).toBeTruthy();
  });

  it('edits the current organization with its type locked and offers another one by replacing itself', async () => {
    answerReads([factoryOrganization]);
    await openForm();

    expect(screen.getByRole('region', { name: '已创建当前组织' })).toBeTruthy();
    expect(screen.getByText('组织类型：工厂（已锁定，需新主体请再创建一个组织）')).toBeTruthy();
    // A locked type is a plain value line, so the combobox must be absent and not merely disabled.
    expect(screen.queryByRole('combobox', { name: '组织类型' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '再创建一个组织' }));
    expect(await screen.findByRole('heading', { name: createAnother })).toBeTruthy();
    // Replaced, not pushed: leaving the new form lands on the page that opened the first one.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('heading', { name: '/profile/organization' })).toBeTruthy();
  });

  // One failed read of the two is enough to withhold the form. The 503 carries a `message` and
  // that text is shown; the 500 has no body and gets the general sentence.
  it.each([
    {
      name: 'the organization read',
      mine: { statusCode: 503, body: { message: '服务暂时不可用，请稍后重试' } },
      certification: certificationReply({ legalName: '不该出现的主体' }),
      message: '服务暂时不可用，请稍后重试',
    },
    {
      name: 'the certification read of the organization being edited',
      mine: organizationsReply(factoryOrganization),
      certification: { statusCode: 500 },
      message: '当前请求暂时没有成功。',
    },
  ])('shows a failure of $name with a retry and no form until it has succeeded', async (row) => {
    world.transport
      .enqueue(organizationRoutes.mine, row.mine)
      .enqueue(organizationRoutes.certification, row.certification);
    // Rendered directly, because `openForm` waits for a submit button that a failed read never
    // brings.
    renderProfilePage(world, '/profile/organization/create', () => <OrganizationCreatePage />);

    const failure = await screen.findByRole('region', { name: '当前组织同步未完成' });
    expect(failure.textContent).toContain(row.message);
    expect(screen.queryByRole('textbox', { name: '组织名称' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^(创建组织|保存修改)$/ })).toBeNull();
    // The header card must be missing as well, since a title would name a mode that is not known
    // yet.
    expect(screen.queryByRole('region', { name: '创建组织' })).toBeNull();

    // Queued before the press, because the press is what starts the new reads.
    answerReads([factoryOrganization]);
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '保存修改' })).toBeTruthy();
    expect(screen.getByRole('region', { name: '已创建当前组织' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '当前组织同步未完成' })).toBeNull();
  });
});

describe('OrganizationCreatePage saving the current organization', () => {
  // The legal name has spaces on both sides; the card and the sent `name` show it without them.
  const certified = certificationReply({
    organizationId: 'org-1',
    certificationStatus: 'approved',
    legalName: '  杭州匠造展览工厂有限公司 ',
    uscc: '91330110MA2H3F7Q5C',
  });

  it('with a certified legal name hides the name field and sends that name, never a type', async () => {
    answerReads([{ ...factoryOrganization, provinceCode: '330000', cityCode: '330100' }], certified);
    await openForm();

    expect(screen.queryByRole('textbox', { name: '组织名称' })).toBeNull();
    expect(screen.getByRole('region', { name: '组织运营信息' })).toBeTruthy();
    expect(screen.getByText('认证主体：杭州匠造展览工厂有限公司')).toBeTruthy();
    expect(screen.getByText('统一社会信用代码：91330110MA2H3F7Q5C')).toBeTruthy();
    // The code 330100 becomes 杭州市 only through the catalog, which is read asynchronously, hence
    // the wait.
    await waitFor(() => expect(field('所在市').textContent).toContain('杭州市'));

    // A refusal leaves the page open, so the request and the failure card can both be checked in
    // one test.
    patches.enqueue({ statusCode: 400, body: { message: '请填写联系人' } });
    await userEvent.click(screen.getByRole('button', { name: '保存修改' }));

    // Comparing the whole list proves that exactly one request was sent and that its body holds no
    // organization type. The empty contact fields go out as empty strings, the introduction as
    // null.
    expect(patches.requests.map((request) => [request.path, request.body])).toEqual([
      [
        '/api/app/profile/organization/current',
        {
          name: '杭州匠造展览工厂有限公司',
          provinceCode: '330000',
          cityCode: '330100',
          contactName: '',
          contactMobile: '',
          intro: null,
        },
      ],
    ]);
    expect(await screen.findByRole('region', { name: '当前组织保存未完成' })).toBeTruthy();
    expect(screen.getByText('请填写联系人')).toBeTruthy();
  });

  it('keeps codes the catalog does not know: placeholders on screen, codes on the wire', async () => {
    answerReads([{ ...factoryOrganization, provinceCode: '990000', cityCode: '990100' }]);
    await openForm();
    // Waits for the catalog itself; otherwise the placeholders could simply mean that it had not
    // been loaded yet.
    await act(() => ChinaRegionCatalogLoader.load());

    expect(field('所在省').textContent).toContain('点击选择所在地区');
    expect(field('所在市').textContent).toContain('点击选择所在地区');

    patches.enqueue({ statusCode: 500 });
    await userEvent.click(screen.getByRole('button', { name: '保存修改' }));
    // A partial match, because only the codes matter here: they must survive although no name
    // could be shown for them.
    expect(patches.requests[0]?.body).toMatchObject({ provinceCode: '990000', cityCode: '990100' });
  });

  it('on success closes with true and reads the shell context again', async () => {
    answerReads([factoryOrganization]);
    await openForm();
    // Opening the page may already have loaded the context, so the test counts from here and
    // expects exactly one more.
    const loadsBefore = world.shell.loads;

    patches.enqueue({ statusCode: 200, body: { ok: true, traceId: 'trace-1' } });
    await userEvent.click(screen.getByRole('button', { name: '保存修改' }));

    expect(await screen.findByRole('heading', { name: '/profile/organization' })).toBeTruthy();
    // Waited for separately, because the hub can appear before the reload has been counted.
    await waitFor(() => expect(world.shell.loads).toBe(loadsBefore + 1));
  });
});

describe('OrganizationCreatePage creating', () => {
  it(
    'picks the city for both location fields; cancelling the picker changes nothing',
    wholePageFlow,
    async () => {
      answerReads([]);
      await openForm();

      // Opened from the city field, yet the province field must change too: one pick fills both.
      await userEvent.click(field('所在市'));
      await userEvent.click(await screen.findByRole('option', { name: '浙江省' }));
      await userEvent.click(screen.getByRole('option', { name: '宁波市' }));
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(field('所在省').textContent).toContain('浙江省'));
      expect(field('所在市').textContent).toContain('宁波市');

      await userEvent.click(field('所在省'));
      // `selected: false` asks for an option that is not chosen yet, so the selection in the
      // picker really changes before it is cancelled.
      await userEvent.click(await screen.findByRole('option', { name: '上海市', selected: false }));
      await userEvent.click(screen.getByRole('button', { name: '取消' }));
      // The form is read only after the picker has left the document, so the check sees the
      // settled state.
      await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
      expect(field('所在市').textContent).toContain('宁波市');

      // The spaces around the name are typed on purpose; the body below has them removed.
      await fill('组织名称', ' 甬上展装 ');
      await userEvent.click(screen.getByRole('combobox', { name: '组织类型' }));
      // The label on screen is not what is sent: this choice goes out as `both`.
      await userEvent.click(screen.getByRole('option', { name: '需求方 / 供应商' }));
      await fill('联系人', '李想');
      await fill('联系电话', '13800001234');
      // All four fields are given, since a success answer holding `organizationId` alone is
      // treated as a failure, as a later test shows.
      world.transport.enqueue(createRoute, {
        statusCode: 200,
        body: {
          organizationId: 'org-9',
          membershipStatus: 'active',
          certificationStatus: 'not_submitted',
          roleKeys: ['buyer_admin'],
        },
      });
      await userEvent.click(screen.getByRole('button', { name: '创建组织' }));

      // The picked names 浙江省 and 宁波市 are sent as their catalog codes, 330000 and 330200.
      expect(lastBody(createRoute)).toEqual({
        name: '甬上展装',
        organizationType: 'both',
        provinceCode: '330000',
        cityCode: '330200',
        contactName: '李想',
        contactMobile: '13800001234',
      });
      expect(await screen.findByRole('heading', { name: '/profile/organization' })).toBeTruthy();
    },
  );

  it('says so when the city list cannot be read, and leaves the location as it was', async () => {
    // Takes the place of the loader from `beforeEach`, and does so before the form opens, so that
    // no successful load can come first.
    ChinaRegionCatalogLoader.install(
      new ChinaRegionCatalogLoader({ bundle: FakeAppAssetBundle.failing(new Error('asset missing')) }),
    );
    answerReads([]);
    await openForm();

    await userEvent.click(field('所在市'));

    expect(await screen.findByText('省市列表暂时没有加载成功，请稍后再试。')).toBeTruthy();
    // The picker must not open at all, as it would have nothing to offer.
    expect(screen.queryByRole('dialog', { name: '选择城市' })).toBeNull();
    expect(field('所在市').textContent).toContain('点击选择所在地区');
  });

  // The rows fail in three different ways: a refused status, an error of the transport and a 200
  // whose body is incomplete. The first shows the server's own message, the other two an English
  // text that the reply does not contain.
  it.each([
    {
      name: 'a refusal with its message',
      reply: { statusCode: 400, body: { message: '请选择所在省市' } },
      shown: '请选择所在省市',
    },
    {
      name: 'a time-out with the English transport text',
      reply: new SocketError('request timed out'),
      shown: 'network error while requesting profile path',
    },
    {
      name: 'a success answer missing its fields',
      reply: { statusCode: 200, body: { organizationId: 'org-9' } },
      shown: 'profile identity response is missing required fields',
    },
  ])('shows $name under "创建当前未完成" and keeps the form', async ({ reply, shown }) => {
    answerReads([]);
    await openForm();
    await fill('组织名称', '沪上展装');

    world.transport.enqueue(createRoute, reply);
    await userEvent.click(screen.getByRole('button', { name: '创建组织' }));

    expect(await screen.findByRole('region', { name: '创建当前未完成' })).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // What was typed has to outlast the failure, and the button has to be enabled again, so that
    // the user can retry without filling in the form anew.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '组织名称' }).value).toBe('沪上展装');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '创建组织' }).disabled).toBe(false);
  });

  it('takes no second press while a create runs', async () => {
    answerReads([]);
    await openForm();
    // An answer that stays open holds the page in its submitting state; a finished one would end
    // that state before it could be checked.
    world.transport.enqueue(createRoute, FakeAppApiTransport.pending());

    await userEvent.click(screen.getByRole('button', { name: '创建组织' }));
    // The label changes while the request runs, so the button has to be looked up again under its
    // new name.
    const busy = screen.getByRole<HTMLButtonElement>('button', { name: '提交中' });
    expect(busy.disabled).toBe(true);
    expect(world.transport.requestsOf(createRoute)).toHaveLength(1);
  });
});

describe('OrganizationCreatePage field lengths', () => {
  // Each text is longer than its limit: 65 characters against 60, 25 against 20 and 15 against 11.
  // The start is what remains, so the phone number becomes 13800000003.
  it.each([
    { label: '组织名称', typed: '苏'.repeat(65), kept: 60 },
    { label: '联系人', typed: '王'.repeat(25), kept: 20 },
    { label: '联系电话', typed: '138000000039999', kept: 11 },
  ])('stops $label at what the backend accepts', async ({ label, typed, kept }) => {
    answerReads([]);
    await openForm();
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: label });
    await userEvent.click(input);
    // Entered as user input, because `maxLength` limits what a user enters and not a value set
    // from code.
    await userEvent.paste(typed);
    expect(input.value).toBe(typed.slice(0, kept));
  });
});
