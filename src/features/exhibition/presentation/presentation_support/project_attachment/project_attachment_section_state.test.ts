/*
 * Exercises the section state through its public methods: picking, the kind sheet, removal, new
 * options from the host and the reload after a write. Fakes answer the sheets and the picker from
 * queues, so a test first pushes the answers and then calls the method that uses them. Order
 * matters in the later groups, where a held or delayed list read is released only after the state
 * has moved on.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FakeProjectAttachmentLayer,
  FakeProjectAttachmentServices,
  pickedFile,
} from '#testing/fake_project_attachment_section';
import type { FakePick } from '#testing/fake_project_attachment_section';
import {
  myProjectDetailAttachmentOptions,
  projectEditAttachmentOptions,
} from '../../widgets/project_attachment/project_attachment_section_presets';
import type { ProjectAttachmentSectionOptions } from './project_attachment_section_state';
import { ProjectAttachmentSectionState } from './project_attachment_section_state';
import { uploadSelectedAttachment } from './project_attachment_upload';
import { TradeWriteSignal } from '../../../data/services/trade_write_signal';

function section(
  picks: FakePick[],
  options: Partial<ProjectAttachmentSectionOptions> = {},
  services = new FakeProjectAttachmentServices(),
) {
  // Picks are used in order, one for each selection that reaches the picker. A dismissed source
  // sheet uses none.
  services.picks.push(...picks);
  const state = new ProjectAttachmentSectionState(
    { ...projectEditAttachmentOptions('prj-1'), ...options },
    services,
  );
  // Starts the first list read as well when the options ask for it. It is not awaited, so a test
  // that depends on the list waits for `loadResult` itself.
  state.initState();
  return { state, services, layer: services.fakeLayer };
}

/**
 * Flattens the queue to "kind name" strings, so one comparison covers kinds, names and order.
 */
function queued(state: ProjectAttachmentSectionState): string[] {
  return state.queuedSelectedDrafts.map(({ kindCode, draft }) => `${kindCode} ${draft.fileName}`);
}

describe('picking files into the queue', () => {
  it('keeps one entry for the same file twice under one kind and two under two kinds', async () => {
    const { state } = section([pickedFile('方案.pdf'), pickedFile('方案.pdf'), pickedFile('方案.pdf')]);
    await state.selectAttachment();
    await state.selectAttachment({ append: true });
    expect(state.status).toBe('selectedReady');
    expect(state.statusMessage).toBe('方案.pdf 已在待上传列表中，无需重复添加。');
    await state.selectAttachment({ attachmentKind: 'service_list' });
    // The duplicate check looks within one kind, so three picks of the same file leave two
    // entries. The count in the message covers all kinds together.
    expect(queued(state)).toEqual(['effect_image 方案.pdf', 'service_list 方案.pdf']);
    expect(state.statusMessage).toBe('已加入 方案.pdf。当前共 2 个附件，可以继续添加后一次上传。');
  });

  // The draft key ignores letter case in the name but tells different bytes apart, hence one entry
  // for `Plan.PDF` with equal content and two for `plan.pdf` with other content.
  it.each([
    ['a name differing only in letter case is the same draft', 'Plan.PDF', 'same', 1],
    ['the same name with other bytes is another draft', 'plan.pdf', 'other', 2],
  ])('%s', async (_case, secondName, secondText, entries) => {
    const { state } = section([pickedFile('plan.pdf', 'same'), pickedFile(secondName, secondText)]);
    await state.selectAttachment();
    expect(state.statusMessage).toBe('已选中 plan.pdf，可以继续上传并形成正式附件。');
    await state.selectAttachment({ append: true });
    expect(state.queuedSelectedDrafts).toHaveLength(entries);
  });

  it.each([
    [2, 'selectedReady', '当前没有继续添加新附件，已选中的 2 个附件仍可继续上传。'],
    [0, 'idle', '当前没有选择新附件，可稍后重新选择。'],
  ])(
    'a dismissed source sheet with %i drafts queued leaves the queue as it was',
    async (count, status, text) => {
      const files = [pickedFile('a.pdf'), pickedFile('b.pdf')].slice(0, count);
      const { state, services } = section(files);
      for (let i = 0; i < count; i += 1) await state.selectAttachment({ append: true });
      // An undefined answer stands for a dismissed sheet. The picker is then never asked, and the
      // status falls back to what the queue holds: ready with 2 drafts, idle with 0.
      services.sources.push(undefined);
      await state.selectAttachment({ append: true });
      expect([state.status, state.statusMessage, state.selectedDraftCount]).toEqual([status, text, count]);
    },
  );

  it.each([
    ['a name without extension is refused', '现场照片', 'unsupportedType', 0],
    ['an extension outside the table is accepted', '展台结构.stp', 'selectedReady', 1],
  ])('%s', async (_case, fileName, status, count) => {
    const { state } = section([pickedFile(fileName)]);
    await state.selectAttachment();
    expect([state.status, state.selectedDraftCount]).toEqual([status, count]);
    // This general text comes from the draft failing to resolve at all, before its type is
    // compared with the kind.
    if (count === 0) expect(state.statusMessage).toBe('请选择带有效文件名和扩展名的资料文件。');
  });

  it('asks the photo library for images when the sheet answers photo', async () => {
    const { state, services } = section([pickedFile('现场.jpg')]);
    services.sources.push('photo');
    await state.selectAttachment({ attachmentKind: 'material_sample' });
    expect(services.log).toEqual(['source sheet material_sample', 'pick photo']);
    // The kind passed to the call also becomes the selected one, not just the target of this pick.
    expect(state.selectedKind).toBe('material_sample');
  });

  it.each([
    [[] as FakePick[], 'idle', '当前文件没有读取成功，可稍后重新选择。'],
    [[pickedFile('a.pdf')], 'selectedReady', '当前文件没有读取成功，已选中的 1 个附件仍可继续上传。'],
  ])('a picker that fails while reading leaves nothing stuck (queue %j)', async (before, status, text) => {
    const { state, services } = section([...before]);
    if (before.length > 0) await state.selectAttachment();
    // The fake picker fails with this error. The selection must end as a cancel does, with only
    // the wording different, and choosing must be possible again.
    services.picks.push(new Error('read failed'));
    await state.selectAttachment({ append: true });
    expect([state.status, state.statusMessage, state.canChooseAttachment]).toEqual([status, text, true]);
  });
});

describe('the workbench kind sheet', () => {
  it('opens before the source sheet; a dismissal does nothing, a kind selects it and picks for it', async () => {
    const services = new FakeProjectAttachmentServices();
    const { state } = section([pickedFile('清单.xlsx')], myProjectDetailAttachmentOptions('prj-1'), services);
    services.kinds.push(undefined);
    await state.selectAttachmentFromKindSheet();
    // After the dismissal the log holds the kind sheet alone, so no source sheet was opened and
    // the selected kind did not change.
    expect([state.status, state.selectedKind, services.log]).toEqual([
      'idle',
      'effect_image',
      ['kind sheet effect_image'],
    ]);
    services.kinds.push('equipment_material_list');
    await state.selectAttachmentFromKindSheet();
    // The slice skips the dismissed sheet of the first attempt and stops after the source sheet,
    // which must already be asked for the newly chosen kind.
    expect(services.log.slice(1, 3)).toEqual([
      'kind sheet effect_image',
      'source sheet equipment_material_list',
    ]);
    expect(state.selectedKind).toBe('equipment_material_list');
  });
});

describe('removing a draft', () => {
  it('drops the held upload context with the draft, and empties to idle', async () => {
    const { state, layer } = section([pickedFile('a.pdf')]);
    // Failing at the confirm step leaves an upload context behind with its directive, which is
    // what the removal below has to drop.
    layer.answerNext('confirm', { state: 'uploadConfirmFailed', message: 'x' });
    await state.selectAttachment();
    await uploadSelectedAttachment(state);
    expect(state.status).toBe('confirmFailed');
    expect(state.current.directive).toBeDefined();
    state.removeSelectedDraftFromQueue('effect_image', state.firstSelectedDraft!);
    expect([state.current, state.status, state.statusMessage]).toEqual([
      {},
      'idle',
      '当前待上传附件已清空，可重新选择。',
    ]);
  });
});

describe('new options from the host', () => {
  it('resets and reloads for another project, and only rebuilds for another title', async () => {
    const { state, layer } = section([pickedFile('a.pdf')]);
    await vi.waitFor(() => expect(state.loadResult).toBeDefined());
    await state.selectAttachment();
    state.didUpdateWidget({ ...state.options, title: '新的标题' });
    // A new title keeps the queued draft and sends no second list request.
    expect([state.selectedDraftCount, layer.calls]).toEqual([1, ['load prj-1']]);
    state.didUpdateWidget({ ...state.options, projectId: 'prj-2' });
    // Checked without awaiting anything, so the reset is synchronous and the old list is gone
    // before the new one arrives.
    expect([state.selectedDraftCount, state.status, state.loadResult]).toEqual([0, 'idle', undefined]);
    await vi.waitFor(() => expect(state.loadResult?.path).toBe('/api/app/my/projects/prj-2/attachments'));
    expect(layer.calls).toEqual(['load prj-1', 'load prj-2']);
  });

  it('drops the answer of a list read started for the project before', async () => {
    const layer = new FakeProjectAttachmentLayer();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = layer.loadProjectAttachments.bind(layer);
    layer.loadProjectAttachments = async (projectId, options) => {
      // Only the first project's read is held. The read for `prj-1b` passes and finishes first, so
      // the older answer arrives last.
      if (projectId === 'prj-1') await held;
      return answer(projectId, options);
    };
    const { state } = section([], {}, new FakeProjectAttachmentServices(layer));
    state.didUpdateWidget({ ...state.options, projectId: 'prj-1b' });
    await vi.waitFor(() => expect(state.loadResult?.path).toContain('prj-1b'));
    release();
    // One timer turn lets the released read run to its end. Without it the check below would pass
    // before the stale answer had a chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.loadResult?.path).toContain('prj-1b');
  });
});

describe('a section beneath a page that wrote', () => {
  // A timer turn runs after the pending promise callbacks, so the fakes' answers have been handled
  // by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Only a list that has been read is read again after a write, and that second read is forced.
  // The last row never loads, so its write must cause no request.
  it.each([
    {
      name: 'a read list reads again after a write',
      autoLoad: true,
      writes: 1,
      loads: ['load prj-1', 'load prj-1 force'],
    },
    { name: 'a read list stays without a write', autoLoad: true, writes: 0, loads: ['load prj-1'] },
    { name: 'a list never read stays unread', autoLoad: false, writes: 1, loads: [] },
  ])('$name', async ({ autoLoad, writes, loads }) => {
    const { state, layer } = section([], { autoLoadFormalAttachments: autoLoad });
    await settle();
    for (let i = 0; i < writes; i += 1) TradeWriteSignal.instance.recordWrite();
    await settle();
    await settle();
    expect(layer.calls.filter((call) => call.startsWith('load'))).toEqual(loads);
    // The write signal is one shared instance, so the section is disposed to keep it from reacting
    // to the writes of later rows.
    state.dispose();
  });
});
