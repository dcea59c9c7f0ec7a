/*
 * Runs the membership layer's four loads against a fake transport, so a scripted status, body or
 * error passes through the request wrapper, the status mapping and the parsers before a result is
 * compared. A test scripts the shared transport first and loads afterwards, because the layer
 * reads from that same transport. The constant bodies at the top are valid answers; cases spread
 * them and change a part, which ties a failure to that part. The cases go from broken bodies to
 * refused statuses, thrown errors and finally a read-back of the view fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { installSignedInSession, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import {
  ProfileMembershipConsumerLayer,
  profileMembershipMissingFieldsMessage,
} from './profile_membership_consumer_layer';

/**
 * Both are rebuilt before each test, so an answer scripted with `always` in one test cannot reach
 * the next.
 */
let transport: FakeAppApiTransport;
let layer: ProfileMembershipConsumerLayer;

/**
 * The padded tier shows trimming: ' standard ' must come back as 'standard'. organizationId and
 * rateBand have no place in the view, so a parser that copied the body through would fail the
 * exact comparison below.
 */
const current = {
  organizationId: 'org-2001',
  rateBand: 'B',
  paidMembershipTier: ' standard ',
  entitlementsSummary: ['曝光加权'],
  quotaSummary: ['报价 10 次'],
};
/**
 * The empty quotaNotes is deliberate input: a required list must be an array, but it may have no
 * entries.
 */
const explanation = {
  tiers: [{ tier: 'standard', title: '标准', highlights: ['曝光'] }],
  entitlementNotes: ['说明'],
  quotaNotes: [],
  disclaimer: '仅供参考',
};
const quotaItem = { quotaType: 'quote', summary: '报价次数' };
/**
 * candidateDisplayPrice is sent so that a test can prove it never reaches the view.
 */
const guide = {
  currentTier: 'standard',
  availableTiers: [{ tier: 'professional', title: '专业', candidateDisplayPrice: '¥999' }],
  upgradeHighlights: ['更多曝光'],
  commercialDisclosure: '不构成交易',
};

beforeEach(() => {
  // A 401 asks for a refresh once; this one is refused, so the read answers as it came.
  installSignedInSession().authTransport.always({ statusCode: 401 });
  transport = new FakeAppApiTransport();
  layer = new ProfileMembershipConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), transport));
});

afterEach(() => {
  resetSignedInFakeClient();
});

/**
 * Widens the four differently typed results to one shape, so a single table can mix loads. The
 * layer is a parameter because the tables are built while the tests are being collected, before
 * beforeEach has assigned `layer`.
 */
type Read = (
  layer: ProfileMembershipConsumerLayer,
) => Promise<{ state: string; data?: unknown; message?: string }>;
const loadCurrent: Read = (l) => l.loadCurrent();
const loadExplanation: Read = (l) => l.loadExplanation();
const loadQuota: Read = (l) => l.loadQuota();
const loadGuide: Read = (l) => l.loadUpgradeGuide();

describe('parsing', () => {
  // Apart from the last two rows, which send an empty object and a list, a row damages one spot of
  // a usable body. A key set to undefined reads the same as a key left out. The rows with a good
  // item followed by a bad one show that a bad item fails the list instead of being skipped.
  it.each([
    {
      name: 'current without quotaSummary',
      read: loadCurrent,
      body: { ...current, quotaSummary: undefined },
    },
    {
      name: 'current with a text for a list',
      read: loadCurrent,
      body: { ...current, entitlementsSummary: 'x' },
    },
    {
      name: 'explanation with a blank disclaimer',
      read: loadExplanation,
      body: { ...explanation, disclaimer: ' ' },
    },
    {
      name: 'explanation with one tier lacking a title',
      read: loadExplanation,
      body: { ...explanation, tiers: [...explanation.tiers, { tier: 'x' }] },
    },
    {
      name: 'explanation with a tier that is no object',
      read: loadExplanation,
      body: { ...explanation, tiers: ['x'] },
    },
    {
      name: 'quota with one item lacking its summary',
      read: loadQuota,
      body: { items: [quotaItem, { quotaType: 'a' }] },
    },
    { name: 'quota without items', read: loadQuota, body: {} },
    {
      name: 'guide without its disclosure',
      read: loadGuide,
      body: { ...guide, commercialDisclosure: undefined },
    },
    { name: 'a list body', read: loadCurrent, body: [] },
  ])('fails the whole answer: $name', async ({ read, body }) => {
    // Status 200 makes the parser the source of the failure; another status would take the message
    // from the status mapping.
    transport.always({ statusCode: 200, body });
    const result = await read(layer);
    // toEqual does not compare classes, so a plain object matches a ProfileMembershipResult;
    // toStrictEqual would refuse it.
    expect(result).toEqual({
      state: 'errorNonRetryable',
      data: undefined,
      message: profileMembershipMissingFieldsMessage,
    });
  });

  it('keeps the non-blank texts of a list and leaves out what the view does not carry', async () => {
    // Both entries are dropped, ' ' because it trims to nothing and 3 because it is not a string.
    // The value is still an array, so the answer stays `content` with an empty list.
    transport.always({ statusCode: 200, body: { ...current, entitlementsSummary: [' ', 3] } });
    const result = await layer.loadCurrent();
    expect(result.state).toBe('content');
    expect(result.data).toEqual({
      paidMembershipTier: 'standard',
      serviceFeeDiscountSummary: undefined,
      entitlementsSummary: [],
      quotaSummary: ['报价 10 次'],
      effectiveAt: undefined,
      expiresAt: undefined,
      nextRefreshAt: undefined,
    });
    // Checked on the list itself, since freezing the view alone would leave its arrays open to
    // change.
    expect(Object.isFrozen(result.data?.entitlementsSummary)).toBe(true);
  });

  // Only whole numbers from 0 up survive: -1 is below the range, 2.5 has a fraction and '3' is
  // text, which is not converted. 4.0 and 4 are the same number in JavaScript. A refused value
  // blanks the field and does not cost the item.
  it.each([
    { value: -1, expected: undefined },
    { value: 2.5, expected: undefined },
    { value: '3', expected: undefined },
    { value: 4.0, expected: 4 },
    { value: 0, expected: 0 },
  ])('reads currentValue $value as $expected and keeps the item', async ({ value, expected }) => {
    transport.always({ statusCode: 200, body: { items: [{ ...quotaItem, currentValue: value }] } });
    const result = await layer.loadQuota();
    expect(result.data?.items).toEqual([
      { quotaType: 'quote', summary: '报价次数', currentValue: expected, refreshRule: undefined },
    ]);
  });

  it('answers an upgrade guide without tiers as content and never reads a price', async () => {
    // Queued answers are used in order: the first load gets the empty tier list, the second the
    // priced one. Awaiting the first load before starting the second keeps that pairing.
    transport.enqueue(
      { statusCode: 200, body: { ...guide, availableTiers: [] } },
      { statusCode: 200, body: guide },
    );
    expect((await layer.loadUpgradeGuide()).data?.availableTiers).toEqual([]);
    const priced = await layer.loadUpgradeGuide();
    // A price copied into the tier would be an extra key with a value, which toEqual reports.
    expect(priced.data?.availableTiers).toEqual([
      { tier: 'professional', title: '专业', serviceFeeDiscountSummary: undefined },
    ]);
  });

  it('reads an explanation tier without highlights as an empty list', async () => {
    // highlights is the one list in this answer that may be missing; leaving out entitlementNotes
    // or quotaNotes would fail the whole body.
    transport.always({
      statusCode: 200,
      body: { ...explanation, tiers: [{ tier: 'basic', title: '基础' }] },
    });
    expect((await layer.loadExplanation()).data?.tiers).toEqual([
      { tier: 'basic', title: '基础', highlights: [] },
    ]);
  });
});

describe('statuses', () => {
  // A usable body message wins over the fixed text, trimmed as in ' 档位冲突 '. A blank message, the
  // number 42, a body that is plain text and a body with just a code all fall back to the fixed
  // text. 302 shares the result of 409 because it is neither 2xx, one of the named codes, nor 500
  // and above.
  it.each([
    {
      status: 409,
      body: undefined,
      state: 'errorNonRetryable',
      message: 'membership request returned a controlled failure',
    },
    { status: 409, body: { message: ' 档位冲突 ' }, state: 'errorNonRetryable', message: '档位冲突' },
    {
      status: 302,
      body: undefined,
      state: 'errorNonRetryable',
      message: 'membership request returned a controlled failure',
    },
    {
      status: 401,
      body: { message: ' ' },
      state: 'unauthorized',
      message: 'membership request unauthorized',
    },
    {
      status: 403,
      body: { code: 'ORGANIZATION_REQUIRED' },
      state: 'forbidden',
      message: 'membership request forbidden',
    },
    { status: 404, body: 'gone', state: 'notFound', message: 'membership route unavailable' },
    { status: 503, body: { message: 42 }, state: 'errorRetryable', message: 'membership request failed' },
    { status: 500, body: { message: '服务繁忙' }, state: 'errorRetryable', message: '服务繁忙' },
  ])('maps $status with $body to $state', async ({ status, body, state, message }) => {
    transport.always({ statusCode: status, body });
    expect(await layer.loadQuota()).toEqual({ state, data: undefined, message });
  });

  it('answers content with no message, whatever the body says', async () => {
    // The message key is read for failures alone, so '成功' must not show up in a content result.
    transport.always({ statusCode: 200, body: { ...current, message: '成功' } });
    const result = await layer.loadCurrent();
    expect(result.state).toBe('content');
    expect(result.message).toBeUndefined();
  });
});

describe('call failures', () => {
  // These errors are raised by the transport in place of a response, so no status is mapped. The
  // error class alone picks state and message; the error's own text, such as 'timed out', is not
  // passed on.
  it.each([
    {
      error: new SocketError('timed out'),
      state: 'errorRetryable',
      message: 'network error while loading membership read model',
    },
    {
      error: new HttpError('bad frame'),
      state: 'errorRetryable',
      message: 'http error while loading membership read model',
    },
    {
      error: new FormatError('not json'),
      state: 'errorNonRetryable',
      message: 'response decoding failed for membership read model',
    },
  ])('answers $message', async ({ error, state, message }) => {
    transport.always(error);
    expect(await layer.loadExplanation()).toEqual({ state, data: undefined, message });
  });

  it('lets any other fault reach the caller', async () => {
    // TypeError is none of the three classes the layer translates, so the promise rejects instead
    // of resolving to an error state.
    transport.always(new TypeError('bug'));
    await expect(layer.loadCurrent()).rejects.toThrow('bug');
  });
});

describe('a full membership answer, read back field by field', () => {
  // Distinct values everywhere, so a field read from a neighbour's key or left blank shows.
  const fullCurrent = {
    ...current,
    paidMembershipTier: 'professional',
    serviceFeeDiscountSummary: '服务费 9 折',
    effectiveAt: '2026-01-01T00:00:00Z',
    expiresAt: '2026-12-31T23:59:59Z',
    nextRefreshAt: '2026-07-01T00:00:00Z',
  };
  // The base fixture's quotaNotes is empty, which could not show that the list came from its own
  // key, so both note lists get different texts here.
  const fullExplanation = {
    ...explanation,
    tiers: [{ tier: 'professional', title: '专业', highlights: ['优先展示', '专属客服'] }],
    entitlementNotes: ['权益说明'],
    quotaNotes: ['额度说明'],
  };
  const fullQuota = {
    items: [{ ...quotaItem, currentValue: 7, refreshRule: '每月 1 日刷新' }],
    nextRefreshAt: '2026-08-01T00:00:00Z',
  };
  // The base guide has no discount. '8 折' also differs from the '9 折' of the current view.
  const fullGuide = {
    ...guide,
    availableTiers: [{ tier: 'professional', title: '专业', serviceFeeDiscountSummary: '服务费 8 折' }],
    upgradeHighlights: ['更多曝光', '更多报价'],
  };
  // A parameter of type `never` lets each row declare the data shape it needs, since a function
  // taking any type fits it. The shapes are not checked against the real views. The name hides
  // TypeScript's built-in Pick inside this block.
  type Pick = (data: never) => unknown;
  // The first five rows are generated, with the expected value taken from the fixture itself. That
  // works because those values carry no outer spaces; the base ' standard ' would come back
  // trimmed and not match, so fullCurrent replaces it.
  it.each<{ field: string; read: Read; body: object; pick: Pick; expected: unknown }>([
    ...(
      [
        'paidMembershipTier',
        'serviceFeeDiscountSummary',
        'effectiveAt',
        'expiresAt',
        'nextRefreshAt',
      ] as const
    ).map((key) => ({
      field: `current ${key}`,
      read: loadCurrent,
      body: fullCurrent,
      pick: (data: Record<string, unknown>) => data[key],
      expected: fullCurrent[key],
    })),
    {
      field: 'current entitlementsSummary',
      read: loadCurrent,
      body: fullCurrent,
      pick: (data: { entitlementsSummary: unknown }) => data.entitlementsSummary,
      expected: ['曝光加权'],
    },
    {
      field: 'explanation tier highlights',
      read: loadExplanation,
      body: fullExplanation,
      // With no tiers this gives undefined, so the comparison fails with a readable difference
      // instead of a TypeError.
      pick: (data: { tiers: { highlights: unknown }[] }) => data.tiers[0]?.highlights,
      expected: ['优先展示', '专属客服'],
    },
    {
      field: 'explanation notes',
      read: loadExplanation,
      body: fullExplanation,
      // Compared as one tuple, so swapping the two note lists fails the row.
      pick: (data: { entitlementNotes: unknown; quotaNotes: unknown; disclaimer: unknown }) => [
        data.entitlementNotes,
        data.quotaNotes,
        data.disclaimer,
      ],
      expected: [['权益说明'], ['额度说明'], '仅供参考'],
    },
    {
      field: 'quota item and refresh',
      read: loadQuota,
      body: fullQuota,
      pick: (data: { items: unknown; nextRefreshAt: unknown }) => [data.items, data.nextRefreshAt],
      expected: [
        [{ quotaType: 'quote', summary: '报价次数', currentValue: 7, refreshRule: '每月 1 日刷新' }],
        '2026-08-01T00:00:00Z',
      ],
    },
    {
      field: 'upgrade tier discount',
      read: loadGuide,
      body: fullGuide,
      pick: (data: { availableTiers: unknown }) => data.availableTiers,
      expected: [{ tier: 'professional', title: '专业', serviceFeeDiscountSummary: '服务费 8 折' }],
    },
    {
      field: 'upgrade highlights and disclosure',
      read: loadGuide,
      body: fullGuide,
      // currentTier is 'standard' while the offered tier is 'professional', so mixing up the two
      // shows.
      pick: (data: { currentTier: unknown; upgradeHighlights: unknown; commercialDisclosure: unknown }) => [
        data.currentTier,
        data.upgradeHighlights,
        data.commercialDisclosure,
      ],
      expected: ['standard', ['更多曝光', '更多报价'], '不构成交易'],
    },
  ])('keeps the $field', async ({ read, body, pick, expected }) => {
    transport.always({ statusCode: 200, body });
    const result = await read(layer);
    // Checked before picking: a failed load has no data, and the state mismatch explains that
    // better than an error thrown inside `pick`.
    expect(result.state).toBe('content');
    expect(pick(result.data as never)).toEqual(expected);
  });
});
