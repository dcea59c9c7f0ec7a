/*
 * Drives the project create and edit page as a user would, with the real page, navigator, overlays
 * and theme, and fakes for the server layer and the attachments. A test sets the answers of the
 * fake layer first, opens the page through one of two helpers, acts on it by role and text, and
 * then reads the screen or the calls the fakes recorded. The create form is covered first, then
 * editing, the review of projects past the draft stage, and the value handed back on leaving.
 */
import { tradeTextLimits } from '#core/foundation/backend_text_limits';
import { ThemeProvider } from '@mui/material';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { AppShellContextFields } from '#core/boot/app_shell_context_data';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { AppShellScope } from '#shell/context/app_shell_scope';
import { AppNavigator } from '#shell/navigation/app_navigator';
import { createNavigatorKey } from '#shell/navigation/navigator_key';
import {
  FakeProjectCreateLayer,
  actionFailed,
  actionSucceeded,
  editDetailContent,
  editDetailFailure,
} from '#testing/fake_project_create_layer';
import { FakeProjectAttachmentServices } from '#testing/fake_project_attachment_section';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { ProjectEditHeaderTitle } from '../../widgets/projects/project_edit_surface_widgets';
import { ProjectCreatePage } from './project_create_page';
import { wholePageFlow } from '#testing/whole_page_flow';

/**
 * The shell context under which creating is allowed. The barrier tests below spoil one of these
 * fields at a time.
 */
const eligible: Partial<AppShellContextFields> = {
  organizationId: 'org-4101',
  certificationStatus: 'approved',
  projectCreateEligibility: { canCreateProject: true },
};

/**
 * Shared by the tests and both open helpers, and replaced before each test. Answers on the layer
 * have to be set before the step that asks for them, since the page reads them through this same
 * object.
 */
let overlays: AppOverlayController;
let layer: FakeProjectCreateLayer;
let attachments: FakeProjectAttachmentServices;

beforeEach(() => {
  overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
  layer = new FakeProjectCreateLayer();
  attachments = new FakeProjectAttachmentServices();
});

// The installed controller is global state, so it is removed again to keep one test's overlays out
// of the next.
afterEach(() => {
  AppOverlayController.reset();
});

/**
 * Renders the page as the navigator's only route. Without a projectId it is the create form; with
 * one it is the edit form, and the header title is rendered beside it.
 */
function open({
  projectId,
  fields = eligible,
  scrollToField = () => {},
}: {
  projectId?: string;
  fields?: Partial<AppShellContextFields>;
  scrollToField?: (element: HTMLElement) => void;
} = {}) {
  const controller = new AppBootstrapController(new FakeShellContextConsumer());
  // Applied before rendering, so the page sees the eligibility from its first render on.
  controller.applyShellContext(new AppShellContextData(fields));
  // The catalog stays pending for the whole test. Locations shown on the page therefore have to
  // come from the payload's own names and codes.
  const never = () => new Promise<ChinaRegionCatalog>(() => {});
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppShellScope controller={controller}>
        <AppNavigator
          initialRoute="/exhibition/projects/create"
          navigatorKey={createNavigatorKey()}
          onGenerateRoute={() => (
            <>
              {projectId !== undefined && <ProjectEditHeaderTitle projectId={projectId} />}
              <ProjectCreatePage
                projectId={projectId}
                deps={{
                  layer,
                  session: { hasAnySession: true },
                  loadRegionCatalog: never,
                  scrollToField,
                  // A zero-delay timer stands in for the next frame. The callback runs in a later
                  // task than the code that asked for it, so its effect has to be awaited.
                  afterFrame: (fn) => setTimeout(fn, 0),
                  attachmentServices: attachments,
                }}
              />
            </>
          )}
          history={null}
          systemBack={null}
          transitionDurationMs={0}
        />
        <AppOverlayHost controller={overlays} />
      </AppShellScope>
    </ThemeProvider>,
  );
}

/**
 * Throws when no textbox or more than one matches, so a bare call already asserts that the field
 * is present.
 */
const field = (name: RegExp | string) => screen.getByRole('textbox', { name });

describe('the create form', () => {
  it(
    'shows the six errors, the summary and scrolls to the exhibition name on an empty submit',
    wholePageFlow,
    async () => {
      const scrollToField = vi.fn();
      open({ scrollToField });
      await userEvent.click(await screen.findByRole('button', { name: '保存并查看我的项目' }));
      // More than one alert may be on the page, so the summary is picked by its heading.
      const summary = screen
        .getAllByRole('alert')
        .find((alert) => within(alert).queryByText('请先完善当前信息') !== null);
      expect(summary?.textContent).toContain('无法保存：请输入展会；请输入品牌；');
      for (const message of [
        '请输入展会',
        '请输入品牌',
        '请选择项目类型',
        '请输入预算金额',
        '请选择省 / 市',
        '请输入详细地址',
      ]) {
        // getByText compares the whole text of an element and throws on several matches. Each
        // message must therefore stand once by itself; its mention inside the joined summary does
        // not count.
        expect(screen.getByText(message)).toBeTruthy();
      }
      await vi.waitFor(() => expect(scrollToField).toHaveBeenCalledOnce());
      // The page passes the element to scroll to, and the first failing field decides which: the
      // exhibition name is checked first, so its textbox has to lie inside that element.
      const scrolledTo = scrollToField.mock.calls[0]?.[0] as HTMLElement;
      expect(within(scrolledTo).getByRole('textbox', { name: /展会/ })).toBeTruthy();
      // Validation has to stop the submit before anything reaches the layer.
      expect(layer.creates).toHaveLength(0);

      // Typing clears the error of the edited field only, without a new submit; the brand's error
      // stays until that field is changed.
      await userEvent.type(field(/展会/), '春季展');
      expect(screen.queryByText('请输入展会')).toBeNull();
      expect(screen.getByText('请输入品牌')).toBeTruthy();
    },
  );

  it('drops the budget asterisk and changes its hint under the inquiry intention', async () => {
    open();
    const budget = await screen.findByRole('textbox', { name: /预算金额/ });
    // Looked up anew on each call because switching the intention adds or removes the marker.
    // Under the inquiry intention the result must be null, which means the form control was found
    // but holds no asterisk; a missing control would give undefined and fail.
    const asterisk = () => budget.closest('.MuiFormControl-root')?.querySelector('label [aria-hidden]');
    expect(asterisk()?.textContent).toContain('*');
    await userEvent.click(screen.getByRole('button', { name: '询价' }));
    expect(asterisk()).toBeNull();
    expect(screen.getByText('询价意向下可先不填，发布前再确认预算。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '询价' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: '明价' }));
    expect(asterisk()?.textContent).toContain('*');
  });

  it('writes the chosen type and locks the district until a city is chosen', async () => {
    open();
    await userEvent.click(await screen.findByRole('combobox', { name: /项目类型/ }));
    const sheet = await screen.findByRole('dialog', { name: '选择项目类型' });
    await userEvent.click(within(sheet).getByRole('button', { name: '展厅' }));
    // The notice names the chosen label, 展厅, while saying that the project is still published as
    // 会展.
    expect(await screen.findByText('已选择展厅，当前会统一按会展归类发布。')).toBeTruthy();
    expect(screen.getByText('先选择省 / 市')).toBeTruthy();
    expect(screen.getByText('请先选择省 / 市，再决定是否补充区/县。')).toBeTruthy();
  });

  it.each([
    { label: /展会/, limit: tradeTextLimits.exhibitionName },
    { label: /品牌/, limit: tradeTextLimits.brandName },
    { label: /类型备注/, limit: tradeTextLimits.buildingTypeRemark },
    { label: /详细地址/, limit: tradeTextLimits.detailAddress },
    { label: /详细时间/, limit: tradeTextLimits.scheduleDetail },
  ])('stops $label at $limit characters, also for a pasted text', async ({ label, limit }) => {
    open();
    const input = await screen.findByRole('textbox', { name: label });
    await userEvent.click(input);
    // A paste delivers the whole text at once, unlike typing. It is four characters over the
    // limit, and exactly the first ones up to the limit must remain.
    await userEvent.paste(`${'展'.repeat(limit)}多出的字`);
    expect((input as HTMLInputElement).value).toBe('展'.repeat(limit));
  });

  // Each row changes a single field of the eligible context, so the barrier shown can be traced to
  // that field.
  it.each([
    {
      name: 'a pending certification',
      fields: { ...eligible, certificationStatus: 'pending_review' },
      title: '当前认证未通过',
      action: '查看认证状态',
    },
    {
      name: 'no eligibility',
      fields: { ...eligible, projectCreateEligibility: undefined },
      title: '当前暂时无法确认创建条件',
      action: '返回我的项目',
    },
  ])('blocks $name with its barrier and hides the submit button', async ({ fields, title, action }) => {
    open({ fields });
    const card = await screen.findByRole('region', { name: title });
    expect(within(card).getByRole('button', { name: action })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存并查看我的项目' })).toBeNull();
    // The barrier takes away the submit button but leaves the form itself on the page.
    expect(field(/展会/)).toBeTruthy();
  });
});

/**
 * A payload as the layer returns it: a type code, a number and an ISO date, not the texts the form
 * shows. It has no area and no district, which the review tests rely on for their placeholders.
 */
const draft = {
  projectId: 'prj-7',
  state: 'draft',
  exhibitionName: '春季展',
  brandName: '星河',
  buildingType: 'exhibition',
  budgetAmount: 1234.5,
  provinceCode: '310000',
  provinceName: '上海市',
  cityCode: '310100',
  cityName: '上海市',
  detailAddress: '国家会展中心 6 号馆',
  plannedStartAt: '2026-03-05',
  description: '先进场',
};

describe('the edit form', () => {
  it('opens a draft hydrated, titled with its status, and shows the task result after a save', async () => {
    // Set as a function because the page may read the project more than once; a read after the
    // save gets the same draft again.
    layer.editDetail = () => editDetailContent(draft);
    layer.saveAnswer = () => actionSucceeded('/api/app/project/save', { projectId: 'prj-7', state: 'draft' });
    open({ projectId: 'prj-7' });
    expect(await screen.findByDisplayValue('1234.5')).toBeTruthy();
    expect(screen.getByDisplayValue('2026年3月5日')).toBeTruthy();
    expect(screen.getByDisplayValue('先进场')).toBeTruthy();
    // The heading comes from the title widget that open adds for an edit, and its text depends on
    // the project being a draft.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('编辑项目草稿 -> 预发布信息补充页');
    expect(screen.queryByRole('button', { name: '保存并查看我的项目' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '仅保存草稿' }));
    const result = await screen.findByRole('region', { name: '当前任务结果' });
    expect(within(result).getByText('项目编号：prj-7')).toBeTruthy();
    expect(
      within(result).getByText(
        '下一步：当前项目仍在草稿，可继续留在编辑页完善信息，或稍后再保存到预发布列表。',
      ),
    ).toBeTruthy();
    expect(within(result).getByRole('button', { name: '查看我的项目详情' })).toBeTruthy();
  });

  // No save answer is set here, so the fake layer's default one is used.
  it('keeps the collapse choice across the reload after a save', async () => {
    layer.editDetail = () => editDetailContent(draft);
    open({ projectId: 'prj-7' });
    await userEvent.click(await screen.findByRole('button', { name: '收起当前内容核对' }));
    expect(screen.queryByRole('textbox', { name: /补充说明/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '仅保存草稿' }));
    // Waiting for the result card ensures that the save has finished before the toggle is read.
    // The button then still offers to expand, so the content stayed collapsed.
    await screen.findByRole('region', { name: '当前任务结果' });
    expect(screen.getByRole('button', { name: '展开当前内容核对' })).toBeTruthy();
  });

  it('offers a reload when the project cannot be read', async () => {
    layer.editDetail = () => editDetailFailure('errorRetryable', 'network unreachable');
    open({ projectId: 'prj-7' });
    const card = await screen.findByRole('region', { name: '当前暂时无法继续编辑项目' });
    // The answer is swapped before the click, so the same page can recover on its second read.
    layer.editDetail = () => editDetailContent(draft);
    await act(async () => {
      await userEvent.click(within(card).getByRole('button', { name: '重新载入' }));
    });
    expect(await screen.findByDisplayValue('春季展')).toBeTruthy();
    // The first read is a plain one and the reload is marked as forced. Comparing the whole list
    // also rules out further reads.
    expect(layer.calls).toEqual(['editDetail prj-7', 'editDetail prj-7 forced']);
  });
});

describe('the edit review by project state', () => {
  // Saved without dates, in a district of a city that shares its province's name.
  const saved = { ...draft, districtName: '浦东新区', plannedStartAt: undefined };
  // Recognises the attachment section by its introductory sentence and gives null when it is
  // absent, so it serves for both outcomes.
  const attachmentSection = () =>
    screen.queryByText('请补充效果图、尺寸图 / 施工图、材质图 / 材料样板、设备物料清单和服务清单。');
  // The notice is taken as the grandparent of the title's element. Its buttons are searched inside
  // it, so a change in that nesting would affect the checks on the step actions.
  const stepNotice = async (title: string) => (await screen.findByText(title)).parentElement!.parentElement!;

  it.each([
    { state: 'published', title: '项目已进入发布后回看', buttons: ['查看公域项目详情', '查看我的项目详情'] },
    { state: 'awarded', title: '当前处于 已授标', buttons: ['仅保存草稿', '查看我的项目详情'] },
  ])(
    'shows $state collapsed with its step actions and the attachments',
    async ({ state, title, buttons }) => {
      layer.editDetail = () => editDetailContent({ ...saved, state });
      open({ projectId: 'prj-7' });
      const notice = await stepNotice(title);
      // Compares the complete list, so an additional button or a different order fails as well.
      expect(
        within(notice)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(buttons);
      expect(screen.getByRole('button', { name: '展开当前内容核对' })).toBeTruthy();
      expect(screen.queryByRole('region', { name: '当前内容只读核对' })).toBeNull();
      expect(attachmentSection()).toBeTruthy();
      // One load, for the edited project, shows that the section is live and not just drawn.
      expect(attachments.fakeLayer.calls).toEqual(['load prj-7']);
    },
  );

  it('expands a published project into the read-only card', async () => {
    layer.editDetail = () => editDetailContent({ ...saved, state: 'published' });
    open({ projectId: 'prj-7' });
    expect(await screen.findByText('已保存内容已收起，按需展开回看当前编辑回显。')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '展开当前内容核对' }));
    const card = screen.getByRole('region', { name: '当前内容只读核对' });
    // The city has the same name as its province, so the name appears once: 上海市 / 浦东新区, not 上海市 /
    // 上海市 / 浦东新区.
    expect(within(card).getByText('项目地点：上海市 / 浦东新区')).toBeTruthy();
    expect(within(card).getByText('项目面积：待补充')).toBeTruthy();
    expect(within(card).getByText('计划时间：待补充')).toBeTruthy();
    expect(within(card).getByRole('button', { name: '返回草稿编辑' })).toBeTruthy();
    // Even when expanded, a published project offers no textbox; going back to editing takes the
    // button in the card.
    expect(screen.queryByRole('textbox', { name: /补充说明/ })).toBeNull();
  });

  it.each([
    { state: 'active', title: '当前处于 进行中' },
    { state: undefined, title: '正在读取项目发布流程' },
  ])('keeps the attachments closed for state $state', async ({ state, title }) => {
    // For the second row the undefined state overrides the draft's own, as if the payload carried
    // none.
    layer.editDetail = () => editDetailContent({ ...saved, state });
    open({ projectId: 'prj-7' });
    await screen.findByText(title);
    expect(screen.getByText('当前状态：当前项目尚未进入预发布附件补充阶段。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '展开当前内容核对' })).toBeTruthy();
    expect(attachmentSection()).toBeNull();
    // The section is not merely hidden: its data is not requested either.
    expect(attachments.fakeLayer.calls).toEqual([]);
  });

  it(
    'names the edited project in the result card when the answer carries no id, and adds none for a failure',
    wholePageFlow,
    async () => {
      layer.editDetail = () => editDetailContent(draft);
      // The answer leaves out the id, so the card has to fall back to the id the page was opened
      // with. The project itself is still read as a draft, so 竞标中 and the public detail button can
      // only come from the state in this answer.
      layer.saveAnswer = () => actionSucceeded('/api/app/project/save', { state: 'published' });
      open({ projectId: 'prj-7' });
      await userEvent.click(await screen.findByRole('button', { name: '仅保存草稿' }));
      const result = await screen.findByRole('region', { name: '当前任务结果' });
      expect(within(result).getByText('项目编号：prj-7')).toBeTruthy();
      expect(within(result).getByText('当前状态：竞标中')).toBeTruthy();
      expect(
        within(result)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(['查看公域项目详情', '查看我的项目详情']);

      // Set only after the first result card is on screen, so that the second save has a card to
      // remove.
      layer.saveAnswer = () =>
        actionFailed('/api/app/project/save', { state: 'errorNonRetryable', message: '保存失败' });
      await userEvent.click(screen.getByRole('button', { name: '仅保存草稿' }));
      // The failure text may appear in more than one place, which the singular query would reject.
      await screen.findAllByText('保存失败');
      // The card of the earlier success must be gone, or it would pass for the result of the
      // failed save.
      expect(screen.queryByRole('region', { name: '当前任务结果' })).toBeNull();
    },
  );
});

describe('leaving the edit page', () => {
  // Unlike open, this starts on a base route and pushes the edit page on top, so there is a page
  // to return to and a caller that receives the answer.
  function openFromBase() {
    const answers: unknown[] = [];
    const key = createNavigatorKey();
    const controller = new AppBootstrapController(new FakeShellContextConsumer());
    controller.applyShellContext(new AppShellContextData(eligible));
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppShellScope controller={controller}>
          <AppNavigator
            initialRoute="/base"
            navigatorKey={key}
            onGenerateRoute={({ name }) =>
              name === '/base' ? (
                <h1>我的项目详情</h1>
              ) : (
                <ProjectCreatePage
                  projectId="prj-7"
                  deps={{
                    layer,
                    session: { hasAnySession: true },
                    loadRegionCatalog: () => new Promise<ChinaRegionCatalog>(() => {}),
                    afterFrame: (fn) => setTimeout(fn, 0),
                    attachmentServices: attachments,
                  }}
                />
              )
            }
            history={null}
            systemBack={null}
            transitionDurationMs={0}
          />
          <AppOverlayHost controller={overlays} />
        </AppShellScope>
      </ThemeProvider>,
    );
    act(() => {
      // The promise settles only when the pushed page is left, so it is not awaited here; awaiting
      // it would block the test before the page could be used.
      void key.current!.pushNamed('/exhibition/projects/edit').then((answer) => answers.push(answer));
    });
    // Going back passes no value of its own, so an answer of true has to be supplied by the edit
    // page.
    return { answers, back: () => act(() => void key.current!.maybePop()) };
  }

  it.each([
    { saves: false, answer: undefined },
    { saves: true, answer: true },
  ])('answers $answer on the way back when a save succeeded: $saves', async ({ saves, answer }) => {
    layer.editDetail = () => editDetailContent(draft);
    const { answers, back } = openFromBase();
    await screen.findByDisplayValue('春季展');
    if (saves) {
      // The result card is awaited next so that the way back starts only after the save has
      // succeeded.
      await userEvent.click(screen.getByRole('button', { name: '仅保存草稿' }));
      await screen.findByRole('region', { name: '当前任务结果' });
    }
    back();
    await screen.findByRole('heading', { name: '我的项目详情' });
    // The list must hold exactly one entry. In the row without a save that entry is undefined,
    // which differs from an empty list, where the page would not have answered at all.
    expect(answers).toEqual([answer]);
  });
});
