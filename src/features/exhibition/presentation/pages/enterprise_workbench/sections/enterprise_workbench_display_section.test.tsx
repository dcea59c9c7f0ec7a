/*
 * Exercises the display section as a user would, against a page state opened for one board and
 * fake services that record their calls. A typical test opens the state, paints the section,
 * clicks or types, and then checks the hint, the request body or the messages. Answers for a save
 * and for the load after it are queued before the click, because the save starts at once. The rest
 * covers the logo's path from pick to binding, the order of sources for the company's location,
 * and what stays enabled during a save.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, act, render, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppNavigator } from '#shell/navigation/app_navigator';
import { createNavigatorKey } from '#shell/navigation/navigator_key';
import { deferred } from '#testing/deferred';
import { closeWorkbenchPages } from '#testing/enterprise_workbench_page_world';
import {
  accepted,
  answerDisplay,
  openedDisplay,
  paintSection,
} from '#testing/enterprise_workbench_section_world';
import { FakeProfileAvatarPicker } from '#testing/fake_profile_avatar_picker';
import { pickedImage, uploadsConfirming } from '#testing/workbench_image_upload_fakes';
import { ProfileAvatarPicker } from '#features/profile/presentation/avatar/profile_avatar_picker';
import type { EnterpriseHubActionResult } from '#features/exhibition/data/services/enterprise_hub_results';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { loadWorkbench } from '../enterprise_workbench_page_load';
import {
  companyLocationLabel,
  EnterpriseWorkbenchDisplayIdentificationSection,
} from './enterprise_workbench_display_section';

// No delay between keys: the pages react to each change, not to timing.
let user: UserEvent;
beforeEach(() => {
  // A fresh user for each test keeps pressed keys and pointer position from carrying over into the
  // next one.
  user = userEvent.setup({ delay: null });
});

/** The field's whole new text in one change, as a paste gives it. */
function typeInto(field: HTMLElement, text: string): void {
  // A single change event also means a text such as "甲,,乙" reaches the controller whole, with no
  // half-typed states in between.
  fireEvent.change(field, { target: { value: text } });
}

// The picker and the overlays are reached through static members, so a fake installed by one test
// would still be in place for the next without these resets.
afterEach(() => {
  closeWorkbenchPages();
  ProfileAvatarPicker.reset();
  AppOverlayController.reset();
});

/**
 * Gives undefined when no hint is on the page, where a getBy query would throw.
 */
const hint = () => screen.queryByTestId('enterprise-workbench-profile-hint')?.textContent;
// Role queries stay within the field under test: scans of the whole section are slow on a busy machine.
const field = (key: string) => within(screen.getByTestId(`enterprise-workbench-${key}`));
/**
 * Looks a chip up by its visible label, which can differ from the value kept in the state and sent
 * on saving.
 */
const chip = (name: string) => field('type-tags-field').getByRole('button', { name });
const logoButton = (name: string) => field('logo-field').getByRole('button', { name });
/**
 * Resolves to undefined, the same as a pick that ends without an image, for tests that are not
 * about picking.
 */
const noPick = () => Promise.resolve(undefined);

/**
 * Passing noPick keeps the gallery and the crop page out of the test. Tests that need a real pick
 * paint the section themselves.
 */
function paintDisplay(state: EnterpriseApplicationPageState) {
  return paintSection(<EnterpriseWorkbenchDisplayIdentificationSection state={state} pickImage={noPick} />);
}

describe('the type tags and products by board', () => {
  // Follows the supplier's single choice through three taps: one category, a different one, then
  // the same one again.
  it('keeps one supplier category: another replaces it, tapping it again empties the choice', async () => {
    const w = await openedDisplay('supplier');
    paintDisplay(w.state);
    await user.click(chip('玻璃厂'));
    await user.click(chip('地台租赁'));
    // Spread into an array so that the comparison covers the exact content: the second tap must
    // have removed 玻璃厂, not just added 地台租赁.
    expect([...w.state.selectedTypeTags]).toEqual(['地台租赁']);
    expect(chip('玻璃厂').getAttribute('aria-pressed')).toBe('false');
    expect(hint()).toBe('当前页可编辑字段还差：核心产品/服务（逗号分隔）');
    await user.click(chip('地台租赁'));
    expect(w.state.selectedTypeTags.size).toBe(0);
    // Both labels are back, in the order profileMissingFields adds them: tags first, then
    // products.
    expect(hint()).toBe('当前页可编辑字段还差：供应品类、核心产品/服务（逗号分隔）');
    // The choice is empty again, yet the draft stays marked. The flag records that an edit
    // happened and is not worked out by comparing values.
    expect(w.state.profileDraftDirty).toBe(true);
  });

  // The company board has no required typed field, so its hint depends on the two chip sets alone.
  it('drops "服务项目" from the company hint once a chip is on', async () => {
    const w = await openedDisplay('company');
    paintDisplay(w.state);
    expect(hint()).toBe('当前页可编辑字段还差：展会类型、服务项目');
    await user.click(field('service-items-field').getByRole('button', { name: '主场承建' }));
    expect(hint()).toBe('当前页可编辑字段还差：展会类型');
    expect(
      screen.getByText(
        '公司的服务城市、最大项目规模和资质说明已从主编辑流中收起，不再作为当前页的主要填写项。',
      ),
    ).toBeTruthy();
  });

  it('sends the factory\'s product chips as "coreProducts" and the plant area as a whole number', async () => {
    const w = await openedDisplay('factory');
    paintDisplay(w.state);
    // Shows the factory's full list in order: the typed name, the tags, then the product chips.
    expect(hint()).toBe('当前页可编辑字段还差：工厂名、工艺类型、核心产品');
    typeInto(field('factory-name-field').getByRole('textbox', { name: '* 工厂名' }), '松江工厂');
    const products = field('service-items-field');
    await user.click(products.getByRole('button', { name: '喷绘美工' }));
    await user.click(products.getByRole('button', { name: '木作制作' }));
    // The name and products have gone from the hint, while 工艺类型 remains because no tag was chosen.
    // The save below goes ahead all the same.
    expect(hint()).toBe('当前页可编辑字段还差：工艺类型');
    // The surrounding spaces are deliberate: " 300 " must arrive as the number 300, not as text.
    typeInto(field('plant-area-field').getByRole('textbox', { name: '厂房面积（㎡）' }), ' 300 ');
    // The save's answer and the display to be loaded afterwards are both prepared first, so that
    // neither request finds the fake without an answer.
    w.fakes.directory.updateFactoryProfile.answer(accepted());
    answerDisplay(w, 'factory');
    await user.click(screen.getByTestId('enterprise-workbench-save-display-identification'));
    await waitFor(() => expect(w.messages).toEqual(['展示标识已保存。']));
    // Index 1 is the request body. Chip labels become option values here, 喷绘美工 to 喷绘 and 木作制作 to
    // 木作, and the unchosen process types go out as an empty list. toMatchObject lets the body hold
    // further fields.
    expect(w.fakes.directory.updateFactoryProfile.calls[0]?.[1]).toMatchObject({
      factoryName: '松江工厂',
      processTypes: [],
      coreProducts: ['喷绘', '木作'],
      plantAreaSqm: 300,
    });
  });

  // The whole text has to be a number. "300㎡" is sent as null and is not cut down to its leading
  // digits, as parseInt would do.
  it.each([
    { typed: '300㎡', sent: null },
    { typed: '300', sent: 300 },
  ])('sends a plant area of "$typed" as $sent', async ({ typed, sent }) => {
    const w = await openedDisplay('factory');
    paintDisplay(w.state);
    typeInto(field('plant-area-field').getByRole('textbox', { name: '厂房面积（㎡）' }), typed);
    expect(w.state.profileDraftDirty).toBe(true);
    w.fakes.directory.updateFactoryProfile.answer(accepted());
    answerDisplay(w, 'factory');
    await user.click(screen.getByTestId('enterprise-workbench-save-display-identification'));
    // The click handler does not wait for the save, so the test waits for the recorded call before
    // reading its body.
    await waitFor(() => expect(w.fakes.directory.updateFactoryProfile.calls).toHaveLength(1));
    expect(w.fakes.directory.updateFactoryProfile.calls[0]?.[1]).toMatchObject({ plantAreaSqm: sent });
  });

  // Only the ASCII comma separates products. "甲,,乙" drops the empty piece between its commas and
  // gives two entries, while the full-width comma in "甲，乙" leaves a single entry.
  it.each([
    { typed: '甲,,乙', sent: ['甲', '乙'] },
    { typed: '甲，乙', sent: ['甲，乙'] },
  ])('sends supplier products "$typed" as $sent', async ({ typed, sent }) => {
    const w = await openedDisplay('supplier');
    paintDisplay(w.state);
    typeInto(field('profile-three-field').getByRole('textbox', { name: '核心产品/服务（逗号分隔）' }), typed);
    w.fakes.directory.updateSupplierProfile.answer(accepted());
    answerDisplay(w, 'supplier');
    await user.click(screen.getByTestId('enterprise-workbench-save-display-identification'));
    await waitFor(() => expect(w.fakes.directory.updateSupplierProfile.calls).toHaveLength(1));
    expect(w.fakes.directory.updateSupplierProfile.calls[0]?.[1]).toMatchObject({
      coreProductsOrServices: sent,
    });
  });
});

describe('the logo', () => {
  // Used both for opening the page and for the reload, so the stored display still has the logo
  // after the page has dropped it.
  const logo = { name: '上海筑展', logoFileAssetId: 'fa-logo', logoUrl: 'https://files.example/logo.png' };

  it('removes the logo in the page only, so a reload without a basic save brings it back', async () => {
    const w = await openedDisplay('company', { basic: logo });
    paintDisplay(w.state);
    await user.click(logoButton('移除'));
    // Removal takes effect in the page state at once, and the field goes back to its upload
    // button.
    expect(w.state.logoImage).toBeNull();
    expect(logoButton('上传展示标识 / Logo')).toBeTruthy();
    answerDisplay(w, 'company', { basic: logo });
    // The load is called directly and not through a user event, so act is needed to let its state
    // changes render before the checks.
    await act(() => loadWorkbench(w.state));
    expect(w.state.logoImage).toMatchObject({ fileAssetId: 'fa-logo' });
    expect(logoButton('替换')).toBeTruthy();
    // Neither the removal nor the reload may send a basic update.
    expect(w.fakes.directory.updateBasic.calls).toHaveLength(0);
  });

  it('uploads and binds a picked logo at once, then shows it with both buttons', async () => {
    const w = await openedDisplay('company', {}, { uploads: uploadsConfirming('fa-new') });
    // Painted directly because paintDisplay always hands in noPick, and this test needs a pick
    // that yields an image.
    paintSection(
      <EnterpriseWorkbenchDisplayIdentificationSection
        state={w.state}
        pickImage={() => Promise.resolve(pickedImage)}
      />,
    );
    w.fakes.directory.updateBasic.answer(accepted());
    answerDisplay(w, 'company', { basic: { name: '上海筑展', logoFileAssetId: 'fa-new' } });
    await user.click(logoButton('上传展示标识 / Logo'));
    // The remove button appears once the state holds a logo, so finding it marks the end of the
    // upload and gives the checks below a settled page.
    await field('logo-field').findByRole('button', { name: '移除' });
    // toEqual is strict here: exactly one call, whose body holds the logo's id and nothing else,
    // so other basic fields do not travel with a logo change.
    expect(w.fakes.directory.updateBasic.calls).toEqual([
      ['company', 'ent-company', { logoFileAssetId: 'fa-new' }],
    ]);
    // Upload and binding are separate steps, each with its own message, in this order.
    expect(w.messages).toEqual(['企业 Logo 已上传。', '企业 Logo 已上传并绑定。']);
  });

  it("hands the picked logo to the square crop page with the logo's words; leaving it uploads nothing", async () => {
    // Queues a single successful pick, so the flow gets past the gallery and reaches the crop
    // page.
    const picker = new FakeProfileAvatarPicker().enqueue({
      cancelled: false,
      file: { fileName: 'logo.png', mimeType: 'image/png', bytes: new Uint8Array([1, 2, 3]) },
    });
    ProfileAvatarPicker.install(picker);
    const uploads = uploadsConfirming('fa-new');
    const w = await openedDisplay('company', {}, { uploads });
    const key = createNavigatorKey();
    // A navigator is needed because the crop page opens as a route above the section. pickImage is
    // left out on purpose, so the section's default pick runs.
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppNavigator
          initialRoute="/exhibition/company-display/workbench"
          onGenerateRoute={() => <EnterpriseWorkbenchDisplayIdentificationSection state={w.state} />}
          navigatorKey={key}
          transitionDurationMs={0}
          history={null}
          systemBack={null}
          backLayers={[]}
        />
      </ThemeProvider>,
    );
    await user.click(logoButton('上传展示标识 / Logo'));
    await screen.findByRole('heading', { name: '调整企业 Logo' });
    expect(picker.sources).toEqual(['gallery']);
    // A route that can be popped shows that the crop page lies above the workbench and has not
    // replaced it.
    expect(key.current?.canPop()).toBe(true);
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Leaving the crop page is asynchronous, so the absence of an upload is checked only after the
    // route has gone.
    await waitFor(() => expect(key.current?.canPop()).toBe(false));
    // The upload may begin only after the crop is confirmed, so cancelling leaves no upload
    // started, no logo and no message.
    expect(uploads.inits).toBe(0);
    expect(w.state.logoImage).toBeNull();
    expect(w.messages).toEqual([]);
  });
});

describe('the read-only facts', () => {
  // The rows go down the order of sources, with the earlier sources blank in each later row. A
  // lone space counts as blank. In the third row the province comes from the location, but its
  // city is blank, so 杭州市 is taken from the display itself.
  it.each([
    {
      name: 'the licence region first',
      certified: ' 上海市 / 上海市 ',
      city: '江苏省 / 苏州市',
      basic: {},
      label: '上海市 / 上海市',
    },
    {
      name: 'the organization city next',
      certified: ' ',
      city: '江苏省 / 苏州市',
      basic: {},
      label: '江苏省 / 苏州市',
    },
    {
      name: "the display's location over its own province and city",
      certified: undefined,
      city: '',
      basic: {
        provinceName: '浙江省',
        cityName: '杭州市',
        location: { provinceName: '江苏省', cityName: ' ' },
      },
      label: '江苏省 / 杭州市',
    },
    {
      name: 'one of them alone',
      certified: undefined,
      city: '',
      basic: { cityName: '杭州市' },
      label: '杭州市',
    },
    { name: 'nothing', certified: undefined, city: '', basic: {}, label: undefined },
  ])('locates the company by $name', async ({ certified, city, basic, label }) => {
    const w = await openedDisplay('company', { basic: { name: '上海筑展', ...basic } });
    // Set after opening, so these values override whatever the load filled in, and before
    // painting, so the first render already sees them.
    w.state.certifiedRegionLabel = certified;
    w.state.cityLabelController.setText(city);
    expect(companyLocationLabel(w.state)).toBe(label);
    paintDisplay(w.state);
    // Checks for containment because the field's text also includes its own label and source.
    expect(screen.getByTestId('enterprise-workbench-company-location-readonly').textContent).toContain(
      label ?? '当前还没有同步到可展示的省市真值',
    );
  });

  // The notice takes no data, so its complete text must be identical on the three boards, with no
  // score in it.
  it.each(['company', 'factory', 'supplier'] as const)(
    'keeps the credit score a placeholder on the %s board',
    async (board) => {
      const w = await openedDisplay(board);
      paintDisplay(w.state);
      const notice = screen.getByTestId('enterprise-workbench-company-credit-placeholder');
      expect(notice.textContent).toBe(
        '公司信用评分（建设中）• 当前阶段只保留占位，不展示真实分值。• 等信用系统接通后再回填，不会用 0 分冒充。',
      );
    },
  );

  it('disables "保存展示标识" while its save runs', async () => {
    const w = await openedDisplay('supplier');
    paintDisplay(w.state);
    // Holding the answer back keeps the save in progress long enough to look at the disabled
    // button.
    const held = deferred<EnterpriseHubActionResult<true>>();
    w.fakes.directory.updateSupplierProfile.answer(() => held.promise);
    answerDisplay(w, 'supplier');
    const save = screen.getByTestId('enterprise-workbench-save-display-identification');
    await user.click(save);
    expect(save).toHaveProperty('disabled', true);
    // A running profile save does not lock the logo, whose button is not tied to the save button's
    // disabled state.
    expect(logoButton('上传展示标识 / Logo')).toHaveProperty('disabled', false);
    held.resolve(accepted());
    await waitFor(() => expect(save).toHaveProperty('disabled', false));
  });
});
