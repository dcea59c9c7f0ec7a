/*
 * Checks the requirement panel and two of the kind widgets through what they render. Most panel
 * cases go through one helper that fills in a complete set of props, applies the overrides and
 * returns the spies for the optional actions. The assertions then read counts from the pills, and
 * rows and buttons through data attributes and accessible names. The main subject is how drafts,
 * bound records and records of other kinds are counted and where they are listed.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { AppTheme } from '#shared/theme/app_theme';
import { projectAttachmentFixture } from '#testing/exhibition_trade_fixtures';
import { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import {
  ProjectAttachmentKindPicker,
  projectAttachmentKindWorkbenchIcon,
} from './project_attachment_kind_widgets';
import type { ProjectAttachmentRequirementPanelProps } from './project_attachment_requirement_panel';
import { ProjectAttachmentRequirementPanel } from './project_attachment_requirement_panel';

/**
 * Goes through fromPayload, so the tests work with a record parsed like a real one. The id doubles
 * as the file name, which keeps both unique within a test.
 */
function record(id: string, kind: string): ProjectAttachmentReadModel {
  return ProjectAttachmentReadModel.fromPayload(
    projectAttachmentFixture({
      attachmentId: id,
      fileName: `${id}.pdf`,
      attachmentKind: kind,
      mimeType: 'application/pdf',
    }),
  );
}

/**
 * The checksum is the file name, so drafts with different names get different list keys in the
 * panel. Three zero bytes are enough because no assertion looks at the content.
 */
function draft(fileName: string): ResolvedProjectAttachmentDraft {
  return { fileName, bytes: new Uint8Array(3), extension: 'png', mimeType: 'image/png', checksum: fileName };
}

/**
 * The overrides are spread last, so an explicit undefined removes a default action, which is how
 * the busy state is built. The returned spies are the defaults and see no calls for an action that
 * was overridden.
 */
function paint(overrides: Partial<ProjectAttachmentRequirementPanelProps> = {}) {
  const actions = { onSelectKind: vi.fn(), onAddForKind: vi.fn(), onRemoveDraft: vi.fn() };
  const props: ProjectAttachmentRequirementPanelProps = {
    formalAttachments: [],
    draftsByKind: new Map(),
    selectedKind: 'effect_image',
    openingIds: new Set(),
    deletingIds: new Set(),
    ...actions,
    onPreviewDraft: vi.fn(),
    onOpenDraft: vi.fn(),
    isDraftOpening: () => false,
    onPreviewRecord: vi.fn(),
    onDeleteRecord: vi.fn(),
    workbench: true,
    ...overrides,
  };
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <ProjectAttachmentRequirementPanel {...props} />
    </ThemeProvider>,
  );
  return actions;
}

/**
 * The non-null assertion only quiets the type checker; a missing row makes the test fail at its
 * first use.
 */
const row = (code: string) =>
  document.querySelector<HTMLElement>(`[data-key="project-attachment-kind-${code}"]`)!;
/**
 * The child selector takes only direct span children, in document order, so a span nested in a
 * pill would not count as another one.
 */
const pills = () =>
  [...document.querySelectorAll('[data-testid="project-attachment-filter-pills"] > span')].map(
    (p) => p.textContent,
  );

describe('requirement panel', () => {
  it('an empty workbench counts every kind as missing and ends with the light notice', () => {
    paint();
    // No kind has a draft or a record, so all five are missing and both totals are zero.
    expect(pills()).toEqual(['全部类型 5', '待补充 5', '待上传 0', '已上传 0']);
    for (const code of [
      'effect_image',
      'construction_doc',
      'material_sample',
      'equipment_material_list',
      'service_list',
    ]) {
      expect(within(row(code)).getByText('待补充')).toBeTruthy();
      // The accessible name is the add word followed by the kind's label, hence a pattern for the
      // beginning only.
      expect(within(row(code)).getByRole('button', { name: /^添加/ })).toBeTruthy();
    }
    expect(screen.getByText('请至少补充一类资料，方便接单方准确报价。')).toBeTruthy();
  });

  it('a kind with two drafts and three records lists the drafts first and offers no add', () => {
    paint({
      draftsByKind: new Map([['construction_doc', [draft('d1.png'), draft('d2.png')]]]),
      formalAttachments: ['r1', 'r2', 'r3'].map((id) => record(id, 'construction_doc')),
    });
    const kind = row('construction_doc');
    // Three records exist too, but a waiting draft takes the status text.
    expect(within(kind).getByText('待上传 2')).toBeTruthy();
    expect(within(kind).getByText('已选择')).toBeTruthy();
    expect(within(kind).queryByRole('button', { name: /^添加/ })).toBeNull();
    // One selector catches both sorts of rows, and querySelectorAll answers in document order, so
    // the list of names proves that drafts come before records.
    const names = [
      ...kind.querySelectorAll(
        '[data-key^="project-attachment-draft-preview-"], [data-testid^="project-attachment-row-"]',
      ),
    ].map((node) => node.getAttribute('data-key') ?? node.getAttribute('data-testid'));
    expect(names).toEqual([
      'project-attachment-draft-preview-construction_doc-d1.png',
      'project-attachment-draft-preview-construction_doc-d2.png',
      'project-attachment-row-r1',
      'project-attachment-row-r2',
      'project-attachment-row-r3',
    ]);
    // One of five kinds has material, which leaves four missing; the two drafts and three records
    // are counted singly.
    expect(pills()).toEqual(['全部类型 5', '待补充 4', '待上传 2', '已上传 3']);
  });

  it('counts a historic record as uploaded but lists it only under the unassigned group', () => {
    paint({ formalAttachments: [record('old', 'other_material'), record('r1', 'effect_image')] });
    // Both records count as uploaded, but only effect_image belongs to an offered kind, so four
    // kinds remain missing.
    expect(pills()).toEqual(['全部类型 5', '待补充 4', '待上传 0', '已上传 2']);
    const unassigned = screen.getByTestId('project-attachment-unassigned');
    expect(within(unassigned).getByText('待确认归属附件')).toBeTruthy();
    expect(within(unassigned).getByTestId('project-attachment-row-old')).toBeTruthy();
    // Exactly one row in the whole document: the record is not repeated under a kind.
    expect(document.querySelectorAll('[data-testid="project-attachment-row-old"]')).toHaveLength(1);
    // The kind's own status counts its single record, not the total of two.
    expect(within(row('effect_image')).getByText('已上传 1')).toBeTruthy();
  });

  it('a kind with drafts only is neither missing nor uploaded', () => {
    paint({ draftsByKind: new Map([['service_list', [draft('s.png')]]]) });
    // The draft takes service_list out of the missing kinds without adding to the uploaded total.
    expect(pills()).toEqual(['全部类型 5', '待补充 4', '待上传 1', '已上传 0']);
    expect(screen.queryByText('请至少补充一类资料，方便接单方准确报价。')).toBeNull();
  });

  it('while busy offers no add or pill, the titles do not react and drafts cannot be removed', () => {
    // All three optional actions are withdrawn together, as the section does when it cannot
    // choose.
    paint({
      onSelectKind: undefined,
      onAddForKind: undefined,
      onRemoveDraft: undefined,
      draftsByKind: new Map([['effect_image', [draft('a.png')]]]),
    });
    expect(screen.queryByRole('button', { name: /^添加/ })).toBeNull();
    expect(screen.queryByText('已选择')).toBeNull();
    // Without onSelectKind the title is plain text and without onAddForKind the add button is
    // gone, so an empty kind has no button left.
    expect(within(row('material_sample')).queryAllByRole('button')).toEqual([]);
    // The remove button stays in place but disabled, so it is looked up by its data key and its
    // flag is read.
    expect(
      document.querySelector<HTMLButtonElement>(
        '[data-key="project-attachment-draft-remove-effect_image-a.png"]',
      )!.disabled,
    ).toBe(true);
  });

  it('calls back with the kind for a title tap and an add', () => {
    const actions = paint();
    // The click lands on the title text and bubbles up to the button around it.
    fireEvent.click(within(row('service_list')).getByText('服务清单'));
    fireEvent.click(document.querySelector('[data-key="project-attachment-add-material_sample"]')!);
    expect(actions.onSelectKind).toHaveBeenCalledWith('service_list');
    expect(actions.onAddForKind).toHaveBeenCalledWith('material_sample');
  });

  it('the checklist layout has its title and neither pills nor the empty notice', () => {
    paint({ workbench: false });
    expect(screen.getByText('报价依据资料 checklist')).toBeTruthy();
    expect(screen.queryByTestId('project-attachment-filter-pills')).toBeNull();
    expect(screen.queryByText('请至少补充一类资料，方便接单方准确报价。')).toBeNull();
    // The helper selects effect_image by default, which alone makes it active; service_list is
    // neither selected nor filled. The test ids are those that MUI icons put on themselves.
    expect(row('effect_image').querySelector('[data-testid="CheckCircleRoundedIcon"]')).toBeTruthy();
    expect(row('service_list').querySelector('[data-testid="RadioButtonUncheckedRoundedIcon"]')).toBeTruthy();
  });

  it('marks the three required kinds only', () => {
    paint();
    // Filtering keeps the order of the codes, so the result can be compared as a plain list.
    const marked = [
      'effect_image',
      'construction_doc',
      'material_sample',
      'equipment_material_list',
      'service_list',
    ].filter((code) => row(code).textContent?.includes('（必填项）'));
    expect(marked).toEqual(['effect_image', 'construction_doc', 'material_sample']);
  });
});

describe('kind widgets', () => {
  // The last line of the table is a code with no icon of its own and covers the fallback.
  it.each([
    ['effect_image', 'ImageOutlined'],
    ['construction_doc', 'StraightenOutlined'],
    ['material_sample', 'TextureOutlined'],
    ['equipment_material_list', 'Inventory2Outlined'],
    ['service_list', 'AssignmentOutlined'],
    ['other_material', 'InsertDriveFileOutlined'],
  ])('the workbench icon of %s is %s', (code, name) => {
    const Icon = projectAttachmentKindWorkbenchIcon(code);
    render(<Icon />);
    expect(document.querySelector(`[data-testid="${name}Icon"]`)).toBeTruthy();
  });

  it('the picker calls back also for the selected chip, and is inert without an action', () => {
    const onSelectKind = vi.fn();
    const { rerender } = render(
      <ProjectAttachmentKindPicker selectedKind="effect_image" onSelectKind={onSelectKind} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '效果图' }));
    expect(onSelectKind).toHaveBeenCalledWith('effect_image');
    // Rendering again without the callback turns the same chips off. A clickable Chip is not a
    // native button, so its state is read from aria-disabled.
    rerender(<ProjectAttachmentKindPicker selectedKind="effect_image" />);
    expect(screen.getByRole('button', { name: '服务清单' }).getAttribute('aria-disabled')).toBe('true');
  });
});
