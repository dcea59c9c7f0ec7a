/*
 * Renders the attachment section with fake services and drives it by its visible buttons, from
 * choosing a file to the bound record. Two helpers set the stage: one paints the section beside an
 * overlay host, the other clicks through picks until the drafts are queued. The cases cover the
 * width at which the secondary buttons change layout, a failed confirm whose draft is removed, the
 * controls while an upload step is held open, and the workbench path through two real sheets.
 * Picks and server answers must be queued on the fake before the click that consumes them.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { deferred } from '#testing/deferred';
import { FakeProjectAttachmentServices, pickedFile } from '#testing/fake_project_attachment_section';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import type { ProjectAttachmentSectionOptions } from '../../presentation_support/project_attachment/project_attachment_section_state';
import { ProjectAttachmentSection } from './project_attachment_section';
import {
  MyProjectDetailAttachmentSection,
  projectEditAttachmentOptions,
} from './project_attachment_section_presets';
import {
  showProjectAttachmentKindSwitchSheet,
  showProjectAttachmentSourceSheet,
} from './project_attachment_section_sheets';

// The width case spies on a prototype shared by all elements, and AppOverlayController is used as
// a static object, so both have to be put back or they would leak into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  AppOverlayController.reset();
});

/**
 * The overlay host is rendered as a sibling of the section, inside the same theme. The default
 * options are the edit preset, where a picked file waits in the queue until the upload button is
 * pressed.
 */
function paint(
  services: FakeProjectAttachmentServices,
  options: ProjectAttachmentSectionOptions = projectEditAttachmentOptions('prj-1'),
) {
  return render(
    <ThemeProvider theme={AppTheme.light()}>
      <ProjectAttachmentSection {...options} services={services} />
      <AppOverlayHost />
    </ThemeProvider>,
  );
}

/**
 * Picks are queued first and then taken one click at a time. The button name changes after the
 * first pick because a non-empty queue replaces the choose button with the upload and append
 * buttons. Waiting for each message keeps the next click from running before the previous draft is
 * in the queue.
 */
async function withDrafts(...names: string[]) {
  const services = new FakeProjectAttachmentServices();
  services.picks.push(...names.map((name) => pickedFile(name)));
  paint(services);
  for (const [index] of names.entries()) {
    fireEvent.click(screen.getByRole('button', { name: index === 0 ? '选择效果图' : '继续添加附件' }));
    await screen.findByText(
      index === 0 ? `已选中 ${names[0]}，可以继续上传并形成正式附件。` : new RegExp(`已加入 ${names[index]}`),
    );
  }
  return services;
}

describe('project attachment section', () => {
  it.each([
    [339, 'column'],
    [340, 'row'],
  ])('at %d pixels lays the two secondary buttons out as a %s', async (width, layout) => {
    // Every element reports the stubbed width, so the two rows sit on either side of the limit:
    // 339 is below 340 and gives a column, 340 meets it and gives a row.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    await withDrafts('a.png');
    expect(screen.getByRole('button', { name: '上传并形成正式附件' })).toBeTruthy();
    expect(screen.getByTestId('project-attachment-secondary-actions').dataset['layout']).toBe(layout);
  });

  it('removing the draft a failed confirm holds takes the retry button with it', async () => {
    const services = await withDrafts('a.png');
    // The answer is set before the upload click, so the flow reaches the confirm step and stops
    // there with its draft still held.
    services.fakeLayer.answerNext(
      'confirm',
      new UploadFlowResult({
        state: 'uploadConfirmFailed',
        path: '/api/app/file/upload/confirm',
        message: 'x',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '上传并形成正式附件' }));
    await screen.findByRole('button', { name: '再次确认上传结果' });
    expect(screen.getByText('下一步：点击“再次确认上传结果”或重新上传当前附件。')).toBeTruthy();
    fireEvent.click(
      document.querySelector('[data-key="project-attachment-draft-remove-effect_image-a.png"]')!,
    );
    // The retry button needs a held draft as well as the failed status, so removing that draft is
    // enough to hide it.
    expect(screen.queryByRole('button', { name: '再次确认上传结果' })).toBeNull();
    expect(screen.getByText('当前待上传附件已清空，可重新选择。')).toBeTruthy();
  });

  it('while a step runs offers no add, keeps choosing disabled, then lists the bound file', async () => {
    const services = await withDrafts('a.png');
    const held = deferred<void>();
    // The original method is bound before it is overwritten, so the wrapper can still call it with
    // the right receiver once the promise is released.
    const init = services.fakeLayer.uploadInit.bind(services.fakeLayer);
    services.fakeLayer.uploadInit = async (command) => {
      await held.promise;
      return init(command);
    };
    fireEvent.click(screen.getByRole('button', { name: '上传并形成正式附件' }));
    await screen.findByText('正在申请当前附件的上传策略');
    // The pattern is anchored at the start because the append button, whose name has the same word
    // in the middle, stays on screen and is checked next as disabled.
    expect(screen.queryByRole('button', { name: /^添加/ })).toBeNull();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '继续添加附件' }).disabled).toBe(true);
    expect(screen.getByRole('button', { name: '效果图' }).getAttribute('aria-disabled')).toBe('true');
    act(() => held.resolve());
    await screen.findByText('a.png 已形成报价依据资料。若存在资料补充请求，系统已通知竞标方重新确认。');
    expect(screen.getByText('报价依据资料列表')).toBeTruthy();
    expect(screen.getByText('a.png 已进入报价依据资料列表，关联补充请求会自动回流。')).toBeTruthy();
  });

  it('in the workbench opens the kind sheet, then the source sheet of the chosen kind, and uploads at once', async () => {
    const services = new FakeProjectAttachmentServices();
    // The real sheets replace the fake's choosers here, so the case clicks through actual dialogs
    // while picking and uploading stay fake.
    Object.assign(services, {
      chooseKind: showProjectAttachmentKindSwitchSheet,
      chooseSource: showProjectAttachmentSourceSheet,
    });
    services.picks.push(pickedFile('服务清单.xlsx'));
    const loaded = vi.fn();
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <MyProjectDetailAttachmentSection
          projectId="prj-1"
          onFormalAttachmentsLoaded={loaded}
          services={services}
        />
        <AppOverlayHost />
      </ThemeProvider>,
    );
    // The first call comes from the automatic load. The count of two further down then proves that
    // binding the file led to another load.
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(screen.getByText('选择文件后将自动上传，上传成功后可删除或重新上传。')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '选择资料类型并上传' }));
    const kinds = await screen.findByRole('dialog', { name: '更换资料类型' });
    fireEvent.click(within(kinds).getByText('服务清单'));
    const sources = await screen.findByRole('dialog', { name: '选择服务清单来源' });
    fireEvent.click(within(sources).getByText('从文件选择资料'));
    await screen.findByText(
      '服务清单.xlsx 已形成报价依据资料。若存在资料补充请求，系统已通知竞标方重新确认。',
    );
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    expect(services.log).toEqual(['pick file']);
    const row = document.querySelector<HTMLElement>('[data-key="project-attachment-kind-service_list"]')!;
    expect(within(row).getByText('已上传 1')).toBeTruthy();
  });
});
