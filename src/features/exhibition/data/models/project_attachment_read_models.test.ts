/*
 * Checks how attachment payloads become read models, one at a time and as a list. Each case starts
 * from one valid attachment and changes only the fields it is about, so a failure points to that
 * change. The list cases cover where the elements and the project id come from, and that a single
 * bad element fails the whole list.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#core/foundation/errors';
import { ProjectAttachmentListReadModel, ProjectAttachmentReadModel } from './project_attachment_read_models';

/**
 * The leading space in `fileName` is deliberate: it shows that required texts are not trimmed.
 */
const attachment = {
  attachmentId: 'a-1',
  projectId: 'p-1',
  fileAssetId: 'fa-1',
  fileName: ' 效果图.png',
  attachmentKind: 'effect_image',
  mimeType: 'image/png',
  visibility: 'owner_private',
  sortOrder: 0,
  createdAt: '2026-12-01T10:00:00+08:00',
};

describe('ProjectAttachmentReadModel', () => {
  it('keeps required texts unchanged and a number in its text form', () => {
    // The same kind of input ends differently: the required id 7 becomes "7", while the optional
    // `createdBy` 9 is dropped because only a string is kept.
    const model = ProjectAttachmentReadModel.fromPayload({ ...attachment, attachmentId: 7, createdBy: 9 });
    expect(model).toMatchObject({
      attachmentId: '7',
      fileName: ' 效果图.png',
      sortOrder: 0,
      createdBy: undefined,
    });
  });

  it.each([
    { name: 'a required field is null', patch: { fileAssetId: null } },
    { name: 'the sort order is fractional', patch: { sortOrder: 1.5 } },
    { name: 'the sort order is text', patch: { sortOrder: '1' } },
  ])('fails when $name', ({ patch }) => {
    expect(() => ProjectAttachmentReadModel.fromPayload({ ...attachment, ...patch })).toThrow(FormatError);
  });
});

describe('ProjectAttachmentListReadModel', () => {
  // Without a top-level project id the first attachment supplies it, and an empty list leaves it
  // undefined.
  it.each([
    {
      name: 'a project id and no attachments',
      payload: { projectId: 'p-1', attachments: [] },
      projectId: 'p-1',
      count: 0,
    },
    {
      name: 'no project id and no attachments',
      payload: { attachments: [] },
      projectId: undefined,
      count: 0,
    },
    {
      name: 'the project id of the first attachment',
      payload: { attachments: [attachment] },
      projectId: 'p-1',
      count: 1,
    },
    {
      name: '"items" when "attachments" is null',
      payload: { attachments: null, items: [attachment, attachment] },
      projectId: 'p-1',
      count: 2,
    },
  ])('reads $name', ({ payload, projectId, count }) => {
    const list = ProjectAttachmentListReadModel.fromPayload(payload);
    expect(list.projectId).toBe(projectId);
    expect(list.attachments).toHaveLength(count);
  });

  // The text "x" is neither null nor undefined, so `items` is not tried and the list reader
  // rejects it.
  it.each([
    {
      name: 'the payload is a list',
      payload: [attachment],
      message: 'project attachment list payload must be an object',
    },
    {
      name: '"attachments" is text, even beside "items"',
      payload: { attachments: 'x', items: [attachment] },
      message: 'project attachment list payload must contain attachments',
    },
    {
      name: 'one element is bad',
      payload: { attachments: [attachment, { ...attachment, createdAt: null }] },
      message: 'project attachment payload field "createdAt" is required',
    },
  ])('fails when $name', ({ payload, message }) => {
    // Passing an error instance compares the message, so these cases also fix which field is
    // named.
    expect(() => ProjectAttachmentListReadModel.fromPayload(payload)).toThrow(new FormatError(message));
  });
});
