/*
 * Checks the logo field, the case image grid, the single image tile and the case list card as a
 * user meets them, through roles, texts and test ids. Two kinds of image drive the first three: a
 * local one with bytes that is still uploading, and a remote one with a file id and perhaps a
 * link. Callbacks write into local counters and arrays, which are compared after the taps. The
 * status and date helpers of the case card are also called directly for their edge cases.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import type { EnterpriseHubWorkbenchCaseItem } from '../../../data/models/enterprise_hub/enterprise_hub_workbench_records';
import { WorkbenchImageItem } from '../../pages/enterprise_workbench/workbench_image_item';
import {
  EnterpriseWorkbenchCaseListCard,
  enterpriseWorkbenchCaseStatusLabel,
  enterpriseWorkbenchDisplayDateLabel,
} from './enterprise_workbench_case_list_card';
import {
  WorkbenchImageCollectionField,
  WorkbenchImageTile,
  WorkbenchSingleImageField,
} from './enterprise_workbench_image_views';

/**
 * Returns the render result, so tests can reach the container or render again. A later rerender
 * replaces the whole tree and must bring its own theme provider.
 */
function paint(node: React.ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{node}</ThemeProvider>);
}

/**
 * Shared by several tests, so none may change it; the failed variant is made with copyWith. As
 * created, with no stage given, it is expected to behave as an upload in progress.
 */
const uploading = WorkbenchImageItem.local({
  bytes: new Uint8Array([1, 2, 3]),
  checksum: 'c',
  fileName: 'logo.png',
  mimeType: 'image/png',
});
/**
 * The id ends up as what onRemove reports, and the link is absent unless a test passes one.
 */
const saved = (id: string, imageUrl: string | null = null) =>
  WorkbenchImageItem.remote({ label: '案例图片', fileAssetId: id, imageUrl });

describe('the logo field', () => {
  it('offers the upload box without a logo', async () => {
    let replaced = 0;
    paint(<WorkbenchSingleImageField item={null} onRemove={() => {}} onReplace={() => (replaced += 1)} />);
    expect(screen.getByText('上传企业 Logo，用于列表和详情页识别。')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '上传展示标识 / Logo' }));
    expect(replaced).toBe(1);
  });

  // Removal is withheld only while the upload runs: a failed or saved logo can be both replaced
  // and removed.
  it.each([
    { name: 'an uploading logo', item: uploading, buttons: ['替换'] },
    {
      name: 'a failed logo',
      item: uploading.copyWith({ statusNote: 'x', stage: 'failed' }),
      buttons: ['替换', '移除'],
    },
    { name: 'a saved logo', item: saved('fa-logo'), buttons: ['替换', '移除'] },
  ])('shows $buttons for $name', ({ item, buttons }) => {
    paint(<WorkbenchSingleImageField item={item} onRemove={() => {}} onReplace={() => {}} />);
    const field = screen.getByTestId('enterprise-workbench-logo-field');
    // The complete ordered list of button texts is compared, so an extra or swapped button fails
    // too.
    expect(
      within(field)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(buttons);
  });
});

describe('the case image grid', () => {
  // These counts pin the limit of six: 0 images leave 6, 5 leave 1, and at 6 the add tile
  // disappears.
  it.each([
    { count: 0, addText: '还可以继续添加 6 张。' },
    { count: 5, addText: '还可以继续添加 1 张。' },
    { count: 6, addText: undefined },
  ])('with $count images shows the add tile $addText', ({ count, addText }) => {
    // The index makes each id distinct, as fa-0, fa-1 and so on.
    const items = Array.from({ length: count }, (_, index) => saved(`fa-${index}`));
    paint(<WorkbenchImageCollectionField items={items} onAdd={() => {}} onRemove={() => {}} hint="提示" />);
    const grid = screen.getByTestId('enterprise-workbench-case-images-field');
    // The query form returns an empty list for zero images, where the get form would throw.
    expect(within(grid).queryAllByRole('button', { name: '移除' })).toHaveLength(count);
    if (addText === undefined) {
      // Both the button and its remaining-count text must be gone at the limit, not merely
      // disabled.
      expect(within(grid).queryByRole('button', { name: '添加图片' })).toBeNull();
      expect(grid.textContent).not.toContain('还可以继续添加');
    } else {
      expect(within(grid).getByText(addText)).toBeTruthy();
    }
  });

  // Of the two images only the saved one has a remove button, so the single tap must report
  // 'fa-1'. The uploading one shows its progress text instead.
  it('removes by id, never an image still uploading', async () => {
    const removed: string[] = [];
    paint(
      <WorkbenchImageCollectionField
        items={[uploading, saved('fa-1')]}
        onAdd={() => {}}
        onRemove={(id) => removed.push(id)}
        hint="提示"
      />,
    );
    const removes = screen.getAllByRole('button', { name: '移除' });
    expect(removes).toHaveLength(1);
    await userEvent.click(removes[0]!);
    expect(removed).toEqual(['fa-1']);
    expect(screen.getByText('正在上传到企业展示素材库')).toBeTruthy();
  });
});

describe('the image tile', () => {
  // A blank link counts as no link, and blanks around a real link are trimmed before it reaches
  // the image.
  it.each([
    { name: 'bytes', item: uploading, drawn: 'bytes' },
    { name: 'a blank URL', item: saved('fa-1', '   '), drawn: 'placeholder' },
    { name: 'no URL', item: saved('fa-1'), drawn: 'placeholder' },
    { name: 'a URL', item: saved('fa-1', ' https://files.example/a.png '), drawn: 'url' },
  ])('draws $name as $drawn', ({ item, drawn }) => {
    const { container } = paint(
      <WorkbenchImageTile item={item} fit="cover" height={96} showCaption={false} />,
    );
    // Looked up by tag because the presence of the element is the point: null means the tile drew
    // its placeholder.
    const image = container.querySelector('img');
    switch (drawn) {
      case 'bytes':
        expect(image?.dataset['imageSource']).toBe('bytes');
        // The blob prefix shows that the bytes were given to the image as an object URL, with no
        // remote link involved.
        expect(image?.getAttribute('src')).toMatch(/^blob:/);
        break;
      case 'url':
        expect(image?.getAttribute('src')).toBe('https://files.example/a.png');
        break;
      default:
        expect(image).toBeNull();
        expect(screen.getByTestId('enterprise-workbench-image-placeholder')).toBeTruthy();
    }
  });

  it('falls back to the placeholder once the link fails to load', () => {
    const { container } = paint(
      <WorkbenchImageTile
        item={saved('fa-1', 'https://files.example/gone.png')}
        fit="cover"
        height={96}
        showCaption
      />,
    );
    // The load failure is fired by hand, so the outcome does not depend on a network request.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('enterprise-workbench-image-placeholder')).toBeTruthy();
    // The caption is switched on in this test and must survive the change to the placeholder,
    // since the image is still saved.
    expect(screen.getByText('已保存')).toBeTruthy();
  });
});

/**
 * Builds a complete draft case without an event time. The given fields are spread last, so they
 * replace the defaults, even with an explicit undefined.
 */
function caseItem(fields: Partial<EnterpriseHubWorkbenchCaseItem>): EnterpriseHubWorkbenchCaseItem {
  return {
    caseId: 'case-1',
    boardType: 'company',
    title: '上海车展特装',
    exhibitionType: undefined,
    city: undefined,
    eventTime: undefined,
    summary: '双层特装展台',
    caseCoverFileAssetId: '',
    caseMediaFileAssetIds: [],
    caseImageUrlMap: {},
    isFeatured: false,
    caseStatus: 'draft',
    ...fields,
  };
}

describe('the case library card', () => {
  // Covers the parts of the line one by one: no date part without an event time, free text
  // trimmed, a date-time cut to its day, and the fallback label for 'archived'.
  it.each([
    { name: 'no event time', fields: {}, meta: '已保存到案例库' },
    { name: 'a free text', fields: { eventTime: ' 去年秋季 ' }, meta: '已保存到案例库 · 去年秋季' },
    {
      name: 'a zoned date-time',
      fields: { eventTime: '2024-03-05T10:00:00+08:00', caseStatus: ' approved ' },
      meta: '已进入公域 · 2024年03月05日',
    },
    { name: 'an unknown status', fields: { caseStatus: 'archived' }, meta: '状态待补充' },
  ])('writes the meta line of a case with $name', ({ fields, meta }) => {
    paint(<EnterpriseWorkbenchCaseListCard cases={[caseItem(fields)]} />);
    // A string given to getByText must match the element's whole text, so a stray separator or
    // missing part fails.
    expect(screen.getByText(meta)).toBeTruthy();
  });

  // 'DRAFT' shows that matching is case-sensitive, although blanks around a status are ignored.
  it.each([
    { status: 'submitted', label: '已进入审核' },
    { status: 'rejected', label: '审核未通过' },
    { status: 'DRAFT', label: '状态待补充' },
    { status: '', label: '状态待补充' },
  ])('labels the status "$status"', ({ status, label }) => {
    expect(enterpriseWorkbenchCaseStatusLabel(status)).toBe(label);
  });

  // '2024-3-5' lacks the two-digit month and day and stays as written, while '2024-12-31 18:00'
  // loses its time.
  it.each([
    { text: undefined, label: '时间未提供' },
    { text: '  ', label: '时间未提供' },
    { text: '2024-3-5', label: '2024-3-5' },
    { text: '2024-12-31 18:00', label: '2024年12月31日' },
  ])('labels the date $text', ({ text, label }) => {
    expect(enterpriseWorkbenchDisplayDateLabel(text)).toBe(label);
  });

  it('calls back with the case id, and shows no buttons without callbacks', async () => {
    const edited: string[] = [];
    const deleted: string[] = [];
    let added = 0;
    // Two cases are needed to show that each row reports its own id: editing is tapped on the
    // second and deleting on the first.
    const cases = [caseItem({}), caseItem({ caseId: 'case-2', title: '广州灯光展' })];
    const { rerender } = paint(
      <EnterpriseWorkbenchCaseListCard
        cases={cases}
        onContinueEdit={(id) => edited.push(id)}
        onDelete={(id) => deleted.push(id)}
        onAdd={() => (added += 1)}
      />,
    );
    await userEvent.click(screen.getByTestId('enterprise-workbench-case-continue-edit-case-2'));
    // The delete buttons of all rows have the same name, so the search is narrowed to one row.
    await userEvent.click(
      within(screen.getByTestId('enterprise-workbench-case-item-case-1')).getByRole('button', {
        name: '删除案例',
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: '新增案例' }));
    // One comparison covers all three callbacks and so also shows that no tap triggered another's.
    expect({ edited, deleted, added }).toEqual({ edited: ['case-2'], deleted: ['case-1'], added: 1 });
    // While a write runs the owner passes no callbacks.
    rerender(
      <ThemeProvider theme={AppTheme.light()}>
        <EnterpriseWorkbenchCaseListCard cases={cases} />
      </ThemeProvider>,
    );
    // Covers add, edit and delete at once, with both cases still listed.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('says when the library is empty', () => {
    // onAdd is passed, yet both the body text and the subtitle must follow the empty list.
    paint(<EnterpriseWorkbenchCaseListCard cases={[]} onAdd={() => {}} />);
    expect(screen.getByText('当前案例库为空。')).toBeTruthy();
    expect(screen.getByText('当前展示档下还没有已保存案例。提交门槛认的是这里。')).toBeTruthy();
  });
});
