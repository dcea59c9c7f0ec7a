/*
 * Checks the read models for shared project resources: the catalog and the access data of a single
 * file. The catalog cases vary one valid resource and expect a bad element to fail the whole
 * catalog. The file access cases centre on the URL, the one field whose absence is tested as an
 * error, and on the optional values beside it.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#core/foundation/errors';
import {
  ProjectPublicResourceCatalogReadModel,
  ProjectPublicResourceFileAccessReadModel,
} from './project_public_resource_read_models';

/**
 * `summary` is null here because it is the nullable field; a case that needs a text overrides it.
 */
const resource = {
  resourceId: 'r-1',
  resourceCategory: 'contract_template',
  title: '合同范本',
  summary: null,
  fileAssetId: 'fa-1',
  fileName: '合同.pdf',
  mimeType: 'application/pdf',
  visibility: 'app_shared',
  sortOrder: 0,
  publishedAt: '2026-12-01T10:00:00+08:00',
};

describe('ProjectPublicResourceCatalogReadModel', () => {
  it('reads every resource', () => {
    const catalog = ProjectPublicResourceCatalogReadModel.fromPayload({
      resources: [resource, { ...resource, summary: '说明' }],
    });
    // Null is turned into undefined, so readers of the model have one form of absence to handle.
    expect(catalog.resources.map((r) => r.summary)).toEqual([undefined, '说明']);
  });

  // Being optional does not make `summary` lenient: the number 3 is rejected, not converted to
  // text or dropped.
  it.each([
    {
      name: 'one resource has no sort order',
      resources: [resource, { ...resource, sortOrder: undefined }],
      message: 'project public resource payload field "sortOrder" must be an integer',
    },
    {
      name: 'a summary is a number',
      resources: [{ ...resource, summary: 3 }],
      message: 'project public resource payload field "summary" must be text or null',
    },
    {
      name: 'the resources are missing',
      resources: undefined,
      message: 'project public resource catalog payload must contain resources',
    },
  ])('fails when $name', ({ resources, message }) => {
    expect(() => ProjectPublicResourceCatalogReadModel.fromPayload({ resources })).toThrow(
      new FormatError(message),
    );
  });
});

describe('ProjectPublicResourceFileAccessReadModel', () => {
  // The leading space survives. A blank URL is refused, but one with content is not trimmed, so
  // its query string also arrives unchanged.
  it('keeps the access URL as received', () => {
    const access = ProjectPublicResourceFileAccessReadModel.fromPayload({
      accessUrl: ' https://files.example/a?sig=1',
      contentLengthBytes: 2048,
      mimeType: null,
    });
    expect(access).toMatchObject({
      accessUrl: ' https://files.example/a?sig=1',
      contentLengthBytes: 2048,
      mimeType: undefined,
    });
  });

  // A blank and a missing URL share one message. The fractional length comes with a usable URL, so
  // that only the length can be the cause.
  it.each([
    {
      name: 'a blank access URL',
      payload: { accessUrl: '   ' },
      message: 'project public resource file access payload must contain accessUrl',
    },
    {
      name: 'no access URL',
      payload: { fileAssetId: 'fa-1' },
      message: 'project public resource file access payload must contain accessUrl',
    },
    {
      name: 'a payload that is text',
      payload: 'https://x',
      message: 'project public resource file access payload must be an object',
    },
    {
      name: 'a fractional length',
      payload: { accessUrl: 'https://x', contentLengthBytes: 1.5 },
      message: 'project public resource file access payload field "contentLengthBytes" must be an integer',
    },
  ])('fails $name', ({ payload, message }) => {
    expect(() => ProjectPublicResourceFileAccessReadModel.fromPayload(payload)).toThrow(
      new FormatError(message),
    );
  });
});
