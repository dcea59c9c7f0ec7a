/*
 * Exercises the read contracts through sanitizeAndValidateSuccessPayload, the entry point that
 * picks a contract by HTTP method and path. The cases cover project attachments, bid materials,
 * public resources, own projects and own bids. Most compare the full error text, so the wording,
 * the order of the checks and the index in a reason are all pinned. Several also look at the
 * payload, which is expected to be there even when validation fails.
 */
import { describe, expect, it } from 'vitest';
import {
  myProjectDetailFixture,
  privateProgressFixture,
  projectAttachmentFixture,
  projectFixture,
} from '#testing/exhibition_trade_fixtures';
import { isEmptyPayload, sanitizeAndValidateSuccessPayload } from './exhibition_contract_validation';

/**
 * The project id sits in the path as well as in the bodies, yet the tests below show that the
 * list's projectId is not filled from the path.
 */
const attachmentsPath = '/api/app/my/projects/prj-1/attachments';
const get = (path: string, body: unknown) => sanitizeAndValidateSuccessPayload('GET', path, body);
/**
 * The outer "contract drift on" prefix wraps the reason. Element and field reasons start with
 * their own "contract drift at", so a full message often holds both.
 */
const drift = (path: string, reason: string) => `contract drift on ${path}: ${reason}`;

/** The object without `key`, as a JSON answer that does not send it. */
function omit(map: Record<string, unknown>, key: string): Record<string, unknown> {
  // Removes the key itself rather than setting it to undefined or null, because several contracts
  // accept null but refuse an absent key.
  return Object.fromEntries(Object.entries(map).filter(([name]) => name !== key));
}

describe('project attachment contracts', () => {
  // Each value breaks the type/subtype rule in its own way: a leading space is white space,
  // "application/" has its slash at index 11, the last position, "/pdf" has it at index 0, and
  // "pdf" has none. The first case also shows that the check reads the raw value, since trimming
  // would have made it valid.
  it.each([
    { mime: ' Image/PNG', reason: 'unsupported attachment mime " Image/PNG"' },
    { mime: 'application/', reason: 'unsupported attachment mime "application/"' },
    { mime: '/pdf', reason: 'unsupported attachment mime "/pdf"' },
    { mime: 'pdf', reason: 'unsupported attachment mime "pdf"' },
  ])('refuses the MIME type "$mime"', ({ mime }) => {
    const result = get(attachmentsPath, { attachments: [projectAttachmentFixture({ mimeType: mime })] });
    expect(result.errorMessage).toBe(
      drift(
        attachmentsPath,
        `contract drift at ${attachmentsPath} attachments[0]: unsupported attachment mime "${mime}"`,
      ),
    );
  });

  // Neither spelling is in the known set, so both pass through the general type/subtype rule.
  // Lower-casing happens in the sanitizer alone, which is why "Image/PNG" is accepted as sent but
  // kept as "image/png".
  it.each([
    { mime: 'Image/PNG', kept: 'image/png' },
    { mime: 'application/x-custom', kept: 'application/x-custom' },
  ])('accepts "$mime" and keeps "$kept"', ({ mime, kept }) => {
    // A POST on the list's path is answered by one attachment, not by a list, so the payload is
    // matched directly.
    const result = sanitizeAndValidateSuccessPayload(
      'POST',
      attachmentsPath,
      projectAttachmentFixture({ mimeType: mime }),
    );
    expect(result.errorMessage).toBeUndefined();
    expect(result.payload).toMatchObject({ mimeType: kept });
  });

  // An absent "projectId" is filled from the first attachment, or becomes null when there is none,
  // and passes. A "projectId" sent as null fails. In the same way "items" stands in for an
  // "attachments" that is null, whereas "attachments" as text is an error and not a reason to fall
  // back.
  it.each([
    {
      name: 'without "projectId", from the first attachment',
      body: { attachments: [projectAttachmentFixture({ projectId: 'p-1' })] },
      payload: { projectId: 'p-1' },
      error: undefined,
    },
    {
      name: 'without "projectId" and attachments',
      body: { attachments: [] },
      payload: { projectId: null, attachments: [] },
      error: undefined,
    },
    {
      name: 'from "items" when "attachments" is null',
      body: { attachments: null, items: [projectAttachmentFixture()] },
      payload: { attachments: [expect.objectContaining({ attachmentId: 'att-1' })] },
      error: undefined,
    },
    {
      name: 'with "projectId" null',
      body: { projectId: null, attachments: [] },
      payload: {},
      error: drift(
        attachmentsPath,
        `contract drift at ${attachmentsPath}: missing required field "projectId"`,
      ),
    },
    {
      name: 'with "attachments" as text',
      body: { attachments: 'x' },
      payload: {},
      error: drift(
        attachmentsPath,
        `contract drift at ${attachmentsPath}: response.attachments must be a list`,
      ),
    },
    {
      name: 'with a negative sort order',
      body: { attachments: [projectAttachmentFixture({ sortOrder: -1 })] },
      payload: {},
      error: drift(
        attachmentsPath,
        `contract drift at ${attachmentsPath} attachments[0]: sortOrder must be a non-negative integer`,
      ),
    },
  ])('reads a list $name', ({ body, payload, error }) => {
    const result = get(attachmentsPath, body);
    expect(result.errorMessage).toBe(error);
    // For the failing cases the expected payload is {}, which asks only that some object is still
    // returned beside the error.
    expect(result.payload).toMatchObject(payload);
  });

  // A filled projectId does not count as content here: with no attachments, the payload is still
  // empty.
  it('reports an empty attachment list as empty', () => {
    expect(isEmptyPayload(get(attachmentsPath, { projectId: 'prj-1', attachments: [] }).payload)).toBe(true);
  });

  // The third case sends the body of a deletion to the same path as the second, but by GET, and is
  // held to the project detail contract, which misses "publicProject". The last path has no
  // contract that objects, so even a plain text body passes.
  it.each([
    {
      method: 'DELETE',
      path: '/api/app/my/projects/prj-1/attachments/att-1',
      body: { attachmentId: 'att-1', projectId: 'prj-1', state: 'deleted' },
      error: undefined,
    },
    {
      method: 'DELETE',
      path: '/api/app/my/projects/prj-1',
      body: { projectId: 'prj-1', state: 'archived' },
      error: 'unsupported state "archived" for Phase 2.2',
    },
    {
      method: 'GET',
      path: '/api/app/my/projects/prj-1',
      body: { projectId: 'prj-1', state: 'deleted' },
      error: 'missing required field "publicProject"',
    },
    { method: 'GET', path: '/api/app/my/projects/prj-1/files', body: 'anything', error: undefined },
  ])('routes $method $path by method and shape', ({ method, path, body, error }) => {
    const result = sanitizeAndValidateSuccessPayload(method, path, body);
    // Only part of the message is given in the table, hence toContain instead of a full
    // comparison.
    if (error === undefined) expect(result.errorMessage).toBeUndefined();
    else expect(result.errorMessage).toContain(error);
  });
});

describe('bid material contract', () => {
  const path = '/api/app/project/bid-materials';
  // The bid material contract has no visibility field, so the one of the attachment fixture is
  // blanked.
  const material = projectAttachmentFixture({ visibility: undefined });

  it('refuses "other_material", which a project attachment may carry', () => {
    // The kind is the only thing wrong with this element. It is refused by the required-field
    // check, ahead of the later stage that judges the kind and MIME type together.
    const result = get(path, {
      projectId: 'prj-1',
      attachments: [{ ...material, attachmentKind: 'other_material' }],
    });
    expect(result.errorMessage).toBe(
      drift(
        path,
        `contract drift at ${path} attachments[0]: unsupported state "other_material" for Phase 2.2`,
      ),
    );
    // The counterpart: the same kind on the attachments path gives no error.
    expect(
      get(attachmentsPath, { attachments: [projectAttachmentFixture({ attachmentKind: 'other_material' })] })
        .errorMessage,
    ).toBeUndefined();
  });

  // Valid except for the entry's group, which is not "publisher_materials". Used as it stands, it
  // therefore fails on the group; the case with a list as entry replaces the entries.
  const review = {
    projectId: 'prj-1',
    threadId: 't-1',
    viewerRole: 'bidder',
    generatedAt: '2026-12-01T10:00:00+08:00',
    entries: [
      {
        entryKey: 'k',
        group: 'bid_materials',
        threadId: 't-1',
        reviewState: 'confirmed',
        actionState: 'readonly',
        availabilityState: 'readable',
      },
    ],
  };

  // The two entry failures differ in where the index stands: a bad field is reported at
  // "materialReview.entries[0]", an entry of the wrong shape at "materialReview" with the index in
  // the reason.
  it.each([
    { name: 'null', materialReview: null, error: undefined },
    {
      name: 'text',
      materialReview: 'x',
      error: `contract drift at ${path}: materialReview must be an object`,
    },
    {
      name: 'an entry of another group',
      materialReview: review,
      error: `contract drift at ${path} materialReview.entries[0]: unsupported state "bid_materials" for Phase 2.2`,
    },
    {
      name: 'an entry that is a list',
      materialReview: { ...review, entries: [[]] },
      error: `contract drift at ${path} materialReview: entries[0] must be an object`,
    },
  ])('checks a review projection that is $name', ({ materialReview, error }) => {
    const result = get(path, { projectId: 'prj-1', attachments: [material], materialReview });
    expect(result.errorMessage).toBe(error === undefined ? undefined : drift(path, error));
    // Holds for the failing reviews too: a broken projection does not cost the caller the
    // attachments.
    expect(result.payload).toMatchObject({
      projectId: 'prj-1',
      attachments: [expect.objectContaining({ attachmentId: 'att-1' })],
    });
  });
});

describe('public resource contract', () => {
  const path = '/api/app/project/public-resources';
  // Two values are at the edge on purpose: summary null, which the check allows, and sortOrder -1,
  // which it passes as a number but the sanitizer drops.
  const resource = {
    resourceId: 'r-1',
    resourceCategory: 'contract_template',
    title: '合同范本',
    summary: null,
    fileAssetId: 'fa-9',
    fileName: '合同.pdf',
    mimeType: 'application/pdf',
    visibility: 'app_shared',
    sortOrder: -1,
    publishedAt: '2026-12-01T10:00:00+08:00',
  };

  it('passes a negative sort order and drops it from the payload', () => {
    const result = get(path, { resources: [resource] });
    expect(result.errorMessage).toBeUndefined();
    // toEqual treats a key set to undefined like an absent one, so this expects a payload in which
    // the null summary and the negative sort order have both gone.
    expect(result.payload).toEqual({ resources: [omit({ ...resource, summary: undefined }, 'sortOrder')] });
  });

  // The last case sets itself apart from the fixture, where summary is null and passes: the key
  // has to be sent even when it has no value.
  it.each([
    { name: 'no "resources"', body: {}, reason: 'response is missing required field "resources"' },
    {
      name: 'a MIME type outside the set',
      body: { resources: [{ ...resource, mimeType: 'application/zip' }] },
      reason: `contract drift at ${path} resources[0]: unsupported state "application/zip" for Phase 2.2`,
    },
    {
      name: 'no "summary" key',
      body: { resources: [omit(resource, 'summary')] },
      reason: `contract drift at ${path} resources[0]: missing required field "summary"`,
    },
  ])('fails with $name', ({ body, reason }) => {
    expect(get(path, body).errorMessage).toBe(drift(path, reason));
  });
});

describe('own project and own bid contracts', () => {
  const detailPath = '/api/app/my/projects/prj-1';

  // Three states of one field: null is a legal value, an absent key is reported as missing, and a
  // wrong type gets a message of its own.
  it.each([
    {
      name: '"orderStatus" null passes and stays null',
      progress: privateProgressFixture({ orderStatus: null }),
      error: undefined,
    },
    {
      name: 'no "orderStatus" key fails',
      progress: omit(privateProgressFixture(), 'orderStatus'),
      error: `contract drift at ${detailPath} privateProgress: missing required field "orderStatus"`,
    },
    {
      name: 'a number as "orderStatus" fails',
      progress: privateProgressFixture({ orderStatus: 3 }),
      error: `contract drift at ${detailPath} privateProgress: field "orderStatus" must be string or null`,
    },
  ])('reads a detail where $name', ({ progress, error }) => {
    const result = get(detailPath, myProjectDetailFixture({ privateProgress: progress }));
    expect(result.errorMessage).toBe(error === undefined ? undefined : drift(detailPath, error));
    // Shared by all three cases: whether the field was null, absent or a number, the payload shows
    // it as null and the rest of the progress survives.
    expect(result.payload).toMatchObject({
      privateProgress: { orderStatus: null, evaluationStatus: 'not_eligible' },
    });
  });

  it('names the historical project that lacks its private summary after every ongoing one passed', () => {
    const item = {
      projectCreatedAt: '2026-11-01',
      publicProject: projectFixture(),
      privateSummary: privateProgressFixture(),
    };
    // The ongoing list is filled with valid items and the first historical one is valid too, so
    // the expected "historicalProjects[1]" proves that both lists are walked and that the index
    // restarts for the second.
    const result = get('/api/app/my/projects', {
      ongoingProjects: [item, item],
      historicalProjects: [item, { ...item, privateSummary: undefined }],
    });
    expect(result.errorMessage).toBe(
      drift(
        '/api/app/my/projects',
        'contract drift at /api/app/my/projects historicalProjects[1]: missing required field "privateSummary"',
      ),
    );
    // Unlike the attachment list, a project overview with two empty lists is not reported as
    // empty.
    expect(
      isEmptyPayload(get('/api/app/my/projects', { ongoingProjects: [], historicalProjects: [] }).payload),
    ).toBe(false);
  });

  // An amount of the wrong type is reported as a missing field, not as a type error; an unknown
  // outcome is reported with the value received.
  it.each([
    {
      name: 'a quote amount as text',
      patch: { quoteAmount: '1200' },
      reason: 'contract drift at /api/app/my/bids items[0]: missing required field "quoteAmount"',
    },
    {
      name: 'an outcome outside the set',
      patch: { outcomeState: 'pending' },
      reason: 'contract drift at /api/app/my/bids items[0]: unsupported state "pending" for Phase 2.2',
    },
  ])('fails an own bid with $name', ({ patch, reason }) => {
    const bid = {
      bidId: 'bid-1',
      projectId: 'prj-1',
      projectNo: 'P-1',
      projectTitle: '展台',
      quoteAmount: 1200,
      proposalSummaryPreview: '方案',
      submittedAt: '2026-12-01',
      outcomeState: 'submitted',
      canOpenBidThread: true,
      canOpenBidResult: false,
    };
    // The patch is spread last, so it overrides the one field of the otherwise valid bid.
    expect(get('/api/app/my/bids', { items: [{ ...bid, ...patch }] }).errorMessage).toBe(
      drift('/api/app/my/bids', reason),
    );
  });

  // An array fails before any field is looked at, while {} is an object and gets as far as the
  // missing "items".
  it('needs an object holding items for the own bids', () => {
    expect(get('/api/app/my/bids', []).errorMessage).toBe(
      drift('/api/app/my/bids', 'response must be an object containing items'),
    );
    expect(get('/api/app/my/bids', {}).errorMessage).toBe(
      drift('/api/app/my/bids', 'contract drift at /api/app/my/bids: missing required field "items"'),
    );
  });
});
