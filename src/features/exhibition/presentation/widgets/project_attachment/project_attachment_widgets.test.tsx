/*
 * Exercises the attachment widgets through the rendered page: state panel, draft card, thumbnail,
 * compact row, formal list and preview labels. Helpers build records from a shared fixture, render
 * inside the light theme and find buttons by their data-key attribute. The thumbnail and list
 * cases pass in fake services that log each request, so no network is touched and the number of
 * loads can be checked. The compact row cases replace the browser's measuring method, which is why
 * mocks are restored between tests.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { deferred } from '#testing/deferred';
import { projectAttachmentFixture } from '#testing/exhibition_trade_fixtures';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import type { ProjectAttachmentFormalListPanelProps } from './project_attachment_formal_list';
import {
  ProjectAttachmentCompactRecordRow,
  ProjectAttachmentFormalListPanel,
  projectAttachmentRecordPreviewButtonLabel,
} from './project_attachment_formal_list';
import { ProjectAttachmentStatePanel } from './project_attachment_state_panel';
import { ProjectAttachmentThumbnail } from './project_attachment_thumbnail';
import type { ProjectAttachmentThumbnailServices } from './project_attachment_thumbnail';
import {
  SelectedProjectAttachmentCard,
  projectAttachmentDraftPreviewButtonLabel,
} from './selected_project_attachment_card';

/**
 * Goes through fromPayload, so tests state only the fields they care about and the rest comes from
 * the fixture.
 */
function record(fields: Record<string, unknown> = {}): ProjectAttachmentReadModel {
  return ProjectAttachmentReadModel.fromPayload(projectAttachmentFixture(fields));
}

function paint(node: React.ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{node}</ThemeProvider>);
}

/**
 * Finds a button by its exact key, and gives null when it isn't rendered; the row tests rely on
 * that to tell absent from disabled.
 */
const byKey = (key: string) => document.querySelector<HTMLButtonElement>(`[data-key="${key}"]`);

/**
 * Grants every access with an address built from the file asset id, so the download log shows
 * which file each download was for.
 */
class FakeThumbnailServices implements ProjectAttachmentThumbnailServices {
  readonly accessRequests: string[] = [];
  readonly downloads: string[] = [];
  requestAccess(fileAssetId: string, mode: string) {
    this.accessRequests.push(`${fileAssetId} ${mode}`);
    return Promise.resolve(
      new ExhibitionActionResult({
        method: 'POST',
        path: '/api/app/file/access',
        succeeded: true,
        payload: { accessUrl: `https://files.example/${fileAssetId}` },
      }),
    );
  }
  loadImageBytes(url: string) {
    this.downloads.push(url);
    return Promise.resolve(new Uint8Array([0xff, 0xd8]));
  }
}

describe('upload state panel', () => {
  it('lets a message replace only the status text', () => {
    paint(<ProjectAttachmentStatePanel status="confirmFailed" message="已移除 方案.pdf" />);
    const panel = screen.getByRole('status');
    // Compares the whole text: title, message and next step run together without separators
    // because textContent joins the nested boxes. This also shows that the default status text is
    // gone.
    expect(panel.textContent).toBe(
      '附件确认未完成已移除 方案.pdf下一步：点击“再次确认上传结果”或重新上传当前附件。',
    );
  });

  it.each([
    [{ fileName: '效果图.png' }, '已形成当前资料：效果图.png'],
    [undefined, ''],
  ])('after a bind names the first draft (%j) as the next step', (draft, nextStep) => {
    // With a draft its name becomes the last line; without one the expected text ends after the
    // status text, so an extra line would fail the match.
    paint(<ProjectAttachmentStatePanel status="bindSucceeded" draft={draft} />);
    expect(screen.getByRole('status').textContent).toBe(
      `正式附件已形成当前附件已经形成报价依据资料；最终展示以后端资料列表回读为准。${nextStep}`,
    );
  });
});

describe('draft card', () => {
  // The size of 1536 bytes is 1.5 × 1024, which is where the '1.5 KB' below comes from.
  const draft: ResolvedProjectAttachmentDraft = {
    fileName: '展台效果图.png',
    bytes: new Uint8Array(1536),
    extension: 'png',
    mimeType: 'image/png',
    checksum: 'c'.repeat(64),
  };

  it('shows type and size and disables all three buttons while the draft opens', () => {
    paint(
      <SelectedProjectAttachmentCard
        draft={draft}
        kindCode="effect_image"
        onPreview={vi.fn()}
        onOpen={vi.fn()}
        opening
        onRemove={vi.fn()}
      />,
    );
    expect(screen.getByText('PNG 图片 · 1.5 KB')).toBeTruthy();
    expect(screen.getByText('待确认')).toBeTruthy();
    // The key joins action, kind and file name. The optional chaining makes a missing button fail
    // too, since undefined is not true.
    for (const action of ['preview', 'open', 'remove']) {
      expect(byKey(`project-attachment-draft-${action}-effect_image-展台效果图.png`)?.disabled).toBe(true);
    }
    expect(screen.getByLabelText('正在打开')).toBeTruthy();
  });

  // A progress of 0.25 has to appear as '25' on the bar; without progress there must be no bar at
  // all.
  it.each([
    [undefined, undefined],
    [0.25, '25'],
  ])('with the upload at %s shows its bar at %s in the row', (progress, shown) => {
    paint(
      <SelectedProjectAttachmentCard
        draft={draft}
        kindCode="effect_image"
        onPreview={vi.fn()}
        onOpen={vi.fn()}
        opening={false}
        progress={progress}
      />,
    );
    const bar = screen.queryByRole('progressbar', { name: '展台效果图.png 上传进度' });
    // Without a bar the lookup gives undefined; the fallback also turns a null attribute into
    // undefined, so both compare equal to the expected value of the first case.
    expect(bar?.getAttribute('aria-valuenow') ?? undefined).toBe(shown);
  });
});

describe('thumbnail', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads an image once per file asset and type, however often it is rebuilt', async () => {
    const services = new FakeThumbnailServices();
    const image = record({ fileAssetId: 'fa-1', mimeType: 'image/png' });
    const view = paint(<ProjectAttachmentThumbnail record={image} services={services} />);
    await waitFor(() => expect(screen.getByRole('img')).toBeTruthy());
    // A new record object with equal id and type: a load tied to object identity would ask again
    // here.
    view.rerender(
      <ThemeProvider theme={AppTheme.light()}>
        <ProjectAttachmentThumbnail
          record={record({ fileAssetId: 'fa-1', mimeType: 'image/png' })}
          services={services}
        />
      </ThemeProvider>,
    );
    // Lets effects and settled promises run before the check, so a second request would have been
    // logged by now.
    await act(async () => {});
    expect(services.accessRequests).toEqual(['fa-1 preview']);
    // Another file asset id, by contrast, has to start a second load.
    view.rerender(
      <ThemeProvider theme={AppTheme.light()}>
        <ProjectAttachmentThumbnail
          record={record({ fileAssetId: 'fa-2', mimeType: 'image/png' })}
          services={services}
        />
      </ThemeProvider>,
    );
    await waitFor(() => expect(services.accessRequests).toEqual(['fa-1 preview', 'fa-2 preview']));
    expect(services.downloads).toEqual(['https://files.example/fa-1', 'https://files.example/fa-2']);
  });

  it('asks nothing for a file that is no image and shows its type badge', async () => {
    const services = new FakeThumbnailServices();
    paint(
      <ProjectAttachmentThumbnail
        record={record({ fileName: '报价清单', mimeType: 'application/x-7z-compressed' })}
        services={services}
      />,
    );
    // Gives a mistaken request time to show up before the log is expected to be empty.
    await act(async () => {});
    expect(services.accessRequests).toEqual([]);
    expect(screen.getByText('7Z')).toBeTruthy();
  });

  it('drops an answer that arrives after the record changed, and shows the plain icon for a refused access', async () => {
    // Holds the old record's access open, so the test decides that it answers after the new
    // record's refusal.
    const late = deferred<ExhibitionActionResult>();
    const services: ProjectAttachmentThumbnailServices = {
      requestAccess: (fileAssetId) =>
        fileAssetId === 'fa-old'
          ? late.promise
          : Promise.resolve(
              new ExhibitionActionResult({
                method: 'POST',
                path: '/x',
                succeeded: false,
                state: 'forbidden',
              }),
            ),
      // Downloads succeed for any address, so the missing image at the end is due to the dropped
      // answer and not to a failed download.
      loadImageBytes: () => Promise.resolve(new Uint8Array([1])),
    };
    const view = paint(
      <ProjectAttachmentThumbnail record={record({ fileAssetId: 'fa-old' })} services={services} />,
    );
    view.rerender(
      <ThemeProvider theme={AppTheme.light()}>
        <ProjectAttachmentThumbnail record={record({ fileAssetId: 'fa-new' })} services={services} />
      </ThemeProvider>,
    );
    // Waits until the refused load has finished; the icon labelled '暂无预览' appears only then, not
    // while a load is running.
    await waitFor(() => expect(screen.getByLabelText('暂无预览')).toBeTruthy());
    late.resolve(
      new ExhibitionActionResult({
        method: 'POST',
        path: '/x',
        succeeded: true,
        payload: { accessUrl: 'https://a/b' },
      }),
    );
    // Awaiting the promise inside act lets the steps that follow the late answer run before the
    // check. Without it the check could pass simply because nothing had happened yet.
    await act(async () => {
      await late.promise;
    });
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('compact record row', () => {
  afterEach(() => vi.restoreAllMocks());

  function rowAt(width: number, flags: { opening?: boolean; deleting?: boolean } = {}) {
    // The test DOM does no layout, so the row's width has to be supplied. The spy sits on the
    // prototype and affects every element, which is why afterEach removes it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    const actions = { onPreview: vi.fn(), onOpen: vi.fn(), onDelete: vi.fn() };
    paint(
      <ProjectAttachmentCompactRecordRow
        record={record({ attachmentId: 'att-7' })}
        opening={flags.opening ?? false}
        deleting={flags.deleting ?? false}
        {...actions}
      />,
    );
    // Lists the rendered buttons in this fixed order, whatever their order in the page, so the
    // expected arrays must follow it.
    const present = ['preview', 'open', 'delete', 'more'].filter((name) =>
      byKey(`project-attachment-${name}-att-7`),
    );
    return { present, actions };
  }

  // Pins both sides of the limit: at 329 pixels open and delete give way to the more sheet, at 330
  // they are in the row.
  it.each([
    [329, ['preview', 'more']],
    [330, ['preview', 'open', 'delete', 'more']],
  ])('at %d pixels shows %j', (width, buttons) => {
    expect(rowAt(width).present).toEqual(buttons);
  });

  // Deleting blocks all four buttons, while opening leaves the more button usable.
  it.each([
    [{ deleting: true }, { preview: true, open: true, delete: true, more: true }],
    [{ opening: true }, { preview: true, open: true, delete: true, more: false }],
  ])('while %j the buttons are disabled as %j', (flags, disabled) => {
    // A width of 360 is above the limit, so all four buttons exist and can be checked.
    rowAt(360, flags);
    for (const [name, isDisabled] of Object.entries(disabled)) {
      expect(byKey(`project-attachment-${name}-att-7`)?.disabled).toBe(isDisabled);
    }
  });

  it('offers open and delete in the more sheet of a narrow row, closing the sheet first', async () => {
    // The overlay controller is shared beyond a single render, so sheets left by an earlier test
    // are cleared before the host is mounted.
    AppOverlayController.reset();
    render(<AppOverlayHost />);
    // The row is rendered apart from the overlay host; the sheet it opens appears in the host, and
    // the queries below search the whole document.
    const { actions } = rowAt(300);
    fireEvent.click(byKey('project-attachment-more-att-7')!);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(/^完整文件名：/)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '删除当前资料' }));
    // Checked straight after the click, so the callback must run without waiting, while the
    // sheet's removal from the page may take longer and is awaited below.
    expect(actions.onDelete).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('formal list panel', () => {
  beforeEach(() => vi.restoreAllMocks());

  function panel(overrides: Partial<ProjectAttachmentFormalListPanelProps>) {
    // The defaults describe a list that has been read, with nothing loading and no records.
    // Overrides are spread last, so each case names just what differs.
    const props: ProjectAttachmentFormalListPanelProps = {
      loading: false,
      loadResult: undefined,
      formalAttachments: [],
      emptyText: '可先补充效果图。',
      deletingIds: new Set(),
      openingIds: new Set(),
      onReload: vi.fn(),
      onPreviewRecord: vi.fn(),
      onDeleteRecord: vi.fn(),
      listRead: true,
      workbench: false,
      thumbnailServices: new FakeThumbnailServices(),
      ...overrides,
    };
    paint(<ProjectAttachmentFormalListPanel {...props} />);
    return props;
  }

  const result = (state: ExhibitionLoadResult['state'], message?: string) =>
    new ExhibitionLoadResult({ state, path: '/api/app/my/projects/p-1/attachments', message });

  // Covers unread, loading, empty and two failed reads. The last one expects a raw 'Cannot GET'
  // message to be replaced by a readable explanation, not shown as it came.
  it.each([
    [{ listRead: false }, '当前还没有资料回读', '可先补充效果图。 bind 成功后，页面会回读当前资料列表。'],
    [{ loading: true }, '正在读取资料列表', '正在读取报价依据资料列表。'],
    [{ loadResult: result('empty') }, '暂无报价依据资料', '可先补充效果图。'],
    [
      { loadResult: result('notFound') },
      '当前报价依据资料列表暂不可用',
      '当前报价依据资料暂未返回可读内容。',
    ],
    [
      { loadResult: result('errorRetryable', 'Cannot GET /api/app/my/projects/p-1/attachments') },
      '当前报价依据资料列表暂不可用',
      '当前云端 BFF 尚未部署项目附件读侧路由，请先同步云端后再试。',
    ],
  ])('%j shows %s', (overrides, title, body) => {
    panel(overrides);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('offers a reload after a failed read', () => {
    const props = panel({ loadResult: result('notFound'), feedbackMessage: '正在删除 a.pdf' });
    fireEvent.click(screen.getByRole('button', { name: '重新读取' }));
    expect(props.onReload).toHaveBeenCalledTimes(1);
    // Feedback was passed in but must stay hidden, since a failed read shows its own notice
    // instead of the list.
    expect(screen.queryByText('正在删除 a.pdf')).toBeNull();
  });

  it('lists the records with the feedback above them and their details, raw time beside the formatted one', () => {
    // The time carries seconds on purpose: the raw and the formatted form then differ and can be
    // told apart below.
    const withCreator = record({
      attachmentId: 'a-1',
      createdBy: 'user-1',
      createdAt: '2024-05-01 08:30:00',
    });
    const withoutCreator = record({
      attachmentId: 'a-2',
      fileName: '施工图.pdf',
      mimeType: 'application/pdf',
    });
    panel({
      loadResult: result('content'),
      formalAttachments: [withCreator, withoutCreator],
      feedbackMessage: '施工图.pdf 已从报价依据资料列表移除。',
      deletingIds: new Set(['a-2']),
    });
    expect(screen.getByText('当前反馈')).toBeTruthy();
    const details = screen.getAllByTestId('project-attachment-details');
    // The record given a creator has one detail line more than the other, seven against six.
    expect(details.map((block) => block.children.length)).toEqual([7, 6]);
    expect(within(details[0]!).getByText('创建时间：2024-05-01 08:30:00')).toBeTruthy();
    // The anchor at the end matches the time cut to minutes and rejects the raw one, which goes on
    // with ':00'.
    expect(screen.getByText(/2024-05-01 08:30$/)).toBeTruthy();
    // Only 'a-2' is being deleted, so just the second button is disabled; the other record stays
    // usable meanwhile.
    expect(
      screen.getAllByRole('button', { name: '删除' }).map((button) => (button as HTMLButtonElement).disabled),
    ).toEqual([false, true]);
  });
});

describe('preview hints', () => {
  // The same type can read differently before and after upload: a PDF draft is opened in the
  // system while its record is previewed, and a zip record is offered as a download.
  it.each([
    ['image/heic', '预览当前图片', '预览图片'],
    ['application/pdf', '在系统中打开', '预览文件'],
    ['application/zip', '在系统中打开', '下载文件'],
  ])('%s: draft %s, record %s', (mimeType, draftHint, recordHint) => {
    expect(projectAttachmentDraftPreviewButtonLabel(mimeType)).toBe(draftHint);
    expect(projectAttachmentRecordPreviewButtonLabel(mimeType)).toBe(recordHint);
  });
});
