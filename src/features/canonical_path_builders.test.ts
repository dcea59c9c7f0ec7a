/*
 * Checks that ids placed in canonical paths cannot change which endpoint a request reaches. A
 * table pairs each builder with its expected shape, where ID and ID2 mark the id segments. One
 * test compares plain ids with the shape. The other crosses the table with awkward ids, resolves
 * each path through the real client configuration, and inspects the resulting URL segment by
 * segment.
 */
import { describe, expect, it } from 'vitest';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppEnvironment } from '#core/config/app_environment';
import { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import {
  EnterpriseHubBoardCanonicalFamily,
  EnterpriseHubCanonicalPaths,
} from '#features/exhibition/data/services/enterprise_hub_canonical_paths';
import { ExhibitionCanonicalPaths } from '#features/exhibition/data/services/exhibition_canonical_paths';
import { projectNameAccessDecisionPath } from '#features/exhibition/data/services/project_name_access_consumer_layer';
import { MessagesCanonicalPaths } from '#features/messages/data/counterpart_conversation/messages_canonical_paths';
import { ProfileIdentityCanonicalPaths } from '#features/profile/data/profile_identity_canonical_paths';

// Every builder of a path that carries ids, with the path it must build for the ids "ID" (and
// "ID2"). Each hostile id below is put in each id place in turn, the other place holding "x".
type Builder = readonly [
  name: string,
  build: (first: string, second: string) => string | undefined,
  shape: string,
];

const Paths = ExhibitionCanonicalPaths;
const Hub = EnterpriseHubCanonicalPaths;

/**
 * Adds thirteen rows for each board type. The board value is written straight into the expected
 * path, and for the two profile paths it appears a second time as the last segment.
 */
const boardBuilders = EnterpriseBoardType.values.flatMap((board): Builder[] => {
  const family = EnterpriseHubBoardCanonicalFamily.forBoard(board);
  const base = `/api/app/exhibition/enterprise-hub/${board}`;
  const enterprise = `${base}/enterprises/ID`;
  // Extends the enterprise path, so rows based on it keep the ID marker. Only the case detail row
  // adds ID2.
  const change = `${enterprise}/changes/current`;
  return [
    [`${board} enterpriseDetail`, (a) => family.enterpriseDetail(a), enterprise],
    [`${board} updateBasic`, (a) => family.updateBasic(a), `${enterprise}/basic`],
    [`${board} updateProfile`, (a) => family.updateProfile(a), `${enterprise}/profiles/${board}`],
    [`${board} createCase`, (a) => family.createCase(a), `${enterprise}/cases`],
    [`${board} applicationStatus`, (a) => family.applicationStatus(a), `${base}/applications/ID`],
    [`${board} submitApplication`, (a) => family.submitApplication(a), `${base}/applications/ID/submit`],
    [`${board} publishedChangeWorkbench`, (a) => family.publishedChangeWorkbench(a), change],
    [`${board} publishedChangeStatus`, (a) => family.publishedChangeStatus(a), `${change}/status`],
    [`${board} publishedChangeBasic`, (a) => family.publishedChangeBasic(a), `${change}/basic`],
    [
      `${board} publishedChangeProfile`,
      (a) => family.publishedChangeProfile(a),
      `${change}/profiles/${board}`,
    ],
    [`${board} publishedChangeCreateCase`, (a) => family.publishedChangeCreateCase(a), `${change}/cases`],
    [
      `${board} publishedChangeCaseDetail`,
      (a, b) => family.publishedChangeCaseDetail(a, b),
      `${change}/cases/ID2`,
    ],
    [`${board} publishedChangeSubmit`, (a) => family.publishedChangeSubmit(a), `${change}/submit`],
  ];
});

/**
 * A row whose shape contains ID2 must pass both arguments on; the others take the first and ignore
 * the second. Markers must fill a whole segment, because the URL test compares segments, not
 * substrings. A new path builder is tested only once it has a row here.
 */
const builders: Builder[] = [
  ['myProjectDetail', (a) => Paths.myProjectDetail(a), '/api/app/my/projects/ID'],
  ['myProjectAttachments', (a) => Paths.myProjectAttachments(a), '/api/app/my/projects/ID/attachments'],
  [
    'myProjectAttachmentDelete',
    (a, b) => Paths.myProjectAttachmentDelete(a, b),
    '/api/app/my/projects/ID/attachments/ID2',
  ],
  ['projectPricingSummary', (a) => Paths.projectPricingSummary(a), '/api/app/project/ID/pricing-summary'],
  [
    'projectAuthenticitySincerityOrders',
    (a) => Paths.projectAuthenticitySincerityOrders(a),
    '/api/app/project/ID/authenticity-sincerity/orders',
  ],
  [
    'projectAuthenticitySincerityOrderStatus',
    (a, b) => Paths.projectAuthenticitySincerityOrderStatus(a, b),
    '/api/app/project/ID/authenticity-sincerity/orders/ID2',
  ],
  [
    'projectAuthenticitySincerityPayInit',
    (a, b) => Paths.projectAuthenticitySincerityPayInit(a, b),
    '/api/app/project/ID/authenticity-sincerity/orders/ID2/pay-init',
  ],
  [
    'projectAuthenticitySincerityFreezeFeedback',
    (a) => Paths.projectAuthenticitySincerityFreezeFeedback(a),
    '/api/app/project/ID/authenticity-sincerity/freeze-feedback',
  ],
  [
    'projectBidServiceFeeAuthorizations',
    (a) => Paths.projectBidServiceFeeAuthorizations(a),
    '/api/app/project/ID/bid-service-fee-authorizations',
  ],
  [
    'hub applicationStatus',
    (a) => Hub.applicationStatus(a),
    '/api/app/exhibition/enterprise-hub/applications/ID',
  ],
  ['hub caseDetail', (a) => Hub.caseDetail(a), '/api/app/exhibition/enterprise-hub/cases/ID'],
  [
    'hub publicCaseDetail',
    (a) => Hub.publicCaseDetail(a),
    '/api/app/exhibition/enterprise-hub/public-cases/ID',
  ],
  [
    'hub targetEnterpriseFormalInfo',
    (a) => Hub.targetEnterpriseFormalInfo(a),
    '/api/app/exhibition/enterprise-hub/enterprises/ID/formal-info',
  ],
  ...boardBuilders,
  [
    'organizationMemberRolePatch',
    (a) => ProfileIdentityCanonicalPaths.organizationMemberRolePatch(a),
    '/api/app/profile/organization/members/ID/role',
  ],
  [
    'organizationMemberDisable',
    (a) => ProfileIdentityCanonicalPaths.organizationMemberDisable(a),
    '/api/app/profile/organization/members/ID/disable',
  ],
  [
    'projectAlbumPhotos',
    (a) => MessagesCanonicalPaths.projectAlbumPhotos(a),
    '/api/app/project/ID/album/photos',
  ],
  [
    'projectAlbumPhoto',
    (a, b) => MessagesCanonicalPaths.projectAlbumPhoto(a, b),
    '/api/app/project/ID/album/photos/ID2',
  ],
  [
    'projectDealConfirmations',
    (a) => MessagesCanonicalPaths.projectDealConfirmations(a),
    '/api/app/project/ID/deal-confirmations',
  ],
  [
    'bid-participation decision',
    (a, b) => projectNameAccessDecisionPath('bid-participation', a, b, 'approve'),
    '/api/app/my/projects/ID/bid-participation/ID2/approve',
  ],
  [
    'name-access decision',
    (a, b) => projectNameAccessDecisionPath('name-access', a, b, 'reject'),
    '/api/app/my/projects/ID/name-access/ID2/reject',
  ],
];

/** The URL the client would request for a canonical path, against a base that has a path of its own. */
function requestedUrl(path: string): URL {
  // The base ends in /api/app and canonical paths begin with it, so the prefix must not be
  // doubled: /api/app/project/x is expected at /gateway/api/app/project/x.
  AppEnvironment.install(
    AppEnvironment.of({
      APP_BFF_BASE_URL: 'https://backend.example/gateway/api/app',
      APP_RUNTIME_ENTRY_MODE: 'custom',
    }),
  );
  // The installed environment is shared state, so it is reset in finally; otherwise a throw while
  // resolving would leave it in place for later tests.
  try {
    return AppApiConfig.fromEnvironment().resolveCanonicalPath(path);
  } finally {
    AppEnvironment.reset();
  }
}

/**
 * Ids for which a builder must return undefined. Percent-encoding cannot rescue them: an empty id
 * leaves an empty segment, and URL parsing removes dot segments even when they are written as %2E.
 */
const refused = ['', '.', '..'];
/**
 * The refused ids come first, then ids that must survive by being encoded: literal percent
 * sequences, a slash, the query and fragment marks, and text with a space and non-ASCII
 * characters.
 */
const hostile = ['', '.', '..', '%2E', '%2e%2E', 'a/b', '?', '#', '展台 1'];

/**
 * Expands a row into nine cases per id place, so a builder with two ids gives eighteen.
 */
const cases = builders.flatMap(([name, build, shape]) => {
  const places = shape.includes('ID2') ? (['ID', 'ID2'] as const) : (['ID'] as const);
  return places.flatMap((place) =>
    hostile.map((id) => ({
      name,
      place,
      id,
      shape,
      // The place not under test holds the harmless "x". A builder with one id ignores the second
      // argument.
      build: () => (place === 'ID' ? build(id, 'x') : build('x', id)),
    })),
  );
});

describe('every canonical path that carries an id', () => {
  it('covers each builder with the shape it must build', () => {
    for (const [name, build, shape] of builders) {
      // The name is passed as the assertion message, so a failure inside the loop tells which row
      // broke.
      expect(build('ID', 'ID2'), name).toBe(shape);
    }
  });

  it.each(cases)('$name with $place = "$id"', ({ place, id, shape, build }) => {
    const path = build();
    // Refusal is the whole expectation for these ids; without the early return the URL checks
    // would run on a missing path.
    if (refused.includes(id)) {
      expect(path).toBeUndefined();
      return;
    }
    expect(path).toBeDefined();
    // The fallback to an empty string only satisfies the type checker, since the assertion above
    // has already failed on undefined.
    const url = requestedUrl(path ?? '');
    // The id stays one segment in its place: the request reaches the path of the shape, nothing else.
    const expected = `/gateway${shape}`.split('/').map((segment) => (segment === place ? '*' : segment));
    // The segment under test is masked as * on both sides and the other marker becomes x. With
    // place ID2, /projects/ID/attachments/ID2 is compared as projects, x, attachments, *. An
    // unencoded "a/b" would add a segment and break the match.
    const segments = url.pathname.split('/');
    expect(segments.map((segment, index) => (expected[index] === '*' ? '*' : segment))).toEqual(
      expected.map((segment) => (segment === 'ID' || segment === 'ID2' ? 'x' : segment)),
    );
    // The masked segment must decode once to the original id: "a/b" travels as a%2Fb, and "%2E" as
    // %252E. This also catches a raw "?" at the end of a path, where url.search would still be
    // empty.
    expect(decodeURIComponent(segments[expected.indexOf('*')] ?? '')).toBe(id);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });
});
