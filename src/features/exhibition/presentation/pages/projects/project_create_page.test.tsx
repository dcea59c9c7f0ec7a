import { ThemeProvider } from '@mui/material';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBootstrapController } from '../../../../../core/boot/app_bootstrap_controller';
import type { AppShellContextFields } from '../../../../../core/boot/app_shell_context_data';
import { AppShellContextData } from '../../../../../core/boot/app_shell_context_data';
import type { ChinaRegionCatalog } from '../../../../../core/location/china_region_catalog';
import { AppTheme } from '../../../../../shared/theme/app_theme';
import { AppOverlayController } from '../../../../../shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '../../../../../shared/ui/overlays/app_overlay_host';
import { AppShellScope } from '../../../../../shell/context/app_shell_scope';
import { AppNavigator } from '../../../../../shell/navigation/app_navigator';
import { createNavigatorKey } from '../../../../../shell/navigation/navigator_key';
import {
  FakeProjectCreateLayer,
  actionSucceeded,
  editDetailContent,
  editDetailFailure,
} from '../../../../../testing/fake_project_create_layer';
import { FakeShellContextConsumer } from '../../../../../testing/fake_shell_context_consumer';
import { ProjectEditHeaderTitle } from '../../widgets/projects/project_edit_surface_widgets';
import { ProjectCreatePage } from './project_create_page';

const eligible: Partial<AppShellContextFields> = {
  organizationId: 'org-4101',
  certificationStatus: 'approved',
  projectCreateEligibility: { canCreateProject: true },
};

let overlays: AppOverlayController;
let layer: FakeProjectCreateLayer;

beforeEach(() => {
  overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
  layer = new FakeProjectCreateLayer();
});

afterEach(() => {
  AppOverlayController.reset();
});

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
  controller.applyShellContext(new AppShellContextData(fields));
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
                  afterFrame: (fn) => setTimeout(fn, 0),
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

const field = (name: RegExp | string) => screen.getByRole('textbox', { name });

describe('the create form', () => {
  it('shows the six errors, the summary and scrolls to the exhibition name on an empty submit', async () => {
    const scrollToField = vi.fn();
    open({ scrollToField });
    await userEvent.click(await screen.findByRole('button', { name: '保存并查看我的项目' }));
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
      expect(screen.getByText(message)).toBeTruthy();
    }
    await vi.waitFor(() => expect(scrollToField).toHaveBeenCalledOnce());
    const scrolledTo = scrollToField.mock.calls[0]?.[0] as HTMLElement;
    expect(within(scrolledTo).getByRole('textbox', { name: /展会/ })).toBeTruthy();
    expect(layer.creates).toHaveLength(0);

    await userEvent.type(field(/展会/), '春季展');
    expect(screen.queryByText('请输入展会')).toBeNull();
    expect(screen.getByText('请输入品牌')).toBeTruthy();
  });

  it('drops the budget asterisk and changes its hint under the inquiry intention', async () => {
    open();
    const budget = await screen.findByRole('textbox', { name: /预算金额/ });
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
    await userEvent.click(await screen.findByRole('textbox', { name: /项目类型/ }));
    const sheet = await screen.findByRole('dialog', { name: '选择项目类型' });
    await userEvent.click(within(sheet).getByRole('button', { name: '展厅' }));
    expect(await screen.findByText('已选择展厅，当前会统一按会展归类发布。')).toBeTruthy();
    expect(screen.getByText('先选择省 / 市')).toBeTruthy();
    expect(screen.getByText('请先选择省 / 市，再决定是否补充区/县。')).toBeTruthy();
  });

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
    expect(field(/展会/)).toBeTruthy();
  });
});

describe('the edit form', () => {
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

  it('opens a draft hydrated, titled with its status, and shows the task result after a save', async () => {
    layer.editDetail = () => editDetailContent(draft);
    layer.saveAnswer = () => actionSucceeded('/api/app/project/save', { projectId: 'prj-7', state: 'draft' });
    open({ projectId: 'prj-7' });
    expect(await screen.findByDisplayValue('1234.5')).toBeTruthy();
    expect(screen.getByDisplayValue('2026年3月5日')).toBeTruthy();
    expect(screen.getByDisplayValue('先进场')).toBeTruthy();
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

  it('keeps the collapse choice across the reload after a save', async () => {
    layer.editDetail = () => editDetailContent(draft);
    open({ projectId: 'prj-7' });
    await userEvent.click(await screen.findByRole('button', { name: '收起当前内容核对' }));
    expect(screen.queryByRole('textbox', { name: /补充说明/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '仅保存草稿' }));
    await screen.findByRole('region', { name: '当前任务结果' });
    expect(screen.getByRole('button', { name: '展开当前内容核对' })).toBeTruthy();
  });

  it('offers a reload when the project cannot be read', async () => {
    layer.editDetail = () => editDetailFailure('errorRetryable', 'network unreachable');
    open({ projectId: 'prj-7' });
    const card = await screen.findByRole('region', { name: '当前暂时无法继续编辑项目' });
    layer.editDetail = () => editDetailContent(draft);
    await act(async () => {
      await userEvent.click(within(card).getByRole('button', { name: '重新载入' }));
    });
    expect(await screen.findByDisplayValue('春季展')).toBeTruthy();
    expect(layer.calls).toEqual(['editDetail prj-7', 'editDetail prj-7 forced']);
  });
});
