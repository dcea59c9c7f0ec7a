/*
 * Pins how raw workbench and published-change answers become typed records: which absent or
 * malformed parts fail the whole answer, and which are dropped or replaced by a default. The
 * failure tables usually start from a fixture that parses and spoil one part, so the expected
 * message can be traced to that part. The remaining tests read a deliberately odd value and check
 * what is kept of it. The fixtures are shared by the tests, so variants are built as copies and
 * the fixtures stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#core/foundation/json_readers';
import {
  enterpriseHubPublishedChangeJson,
  enterpriseHubWorkbenchCaseJson,
  enterpriseHubWorkbenchJson,
} from '#testing/enterprise_hub_fixtures';
import {
  parseEnterpriseHubPublishedChangeStatusData,
  parseEnterpriseHubPublishedChangeWorkbenchData,
} from './enterprise_hub_published_change_parsers';
import { parseEnterpriseHubWorkbenchData } from './enterprise_hub_workbench_parsers';

const workbench = enterpriseHubWorkbenchJson;
const change = enterpriseHubPublishedChangeJson;
const caseJson = enterpriseHubWorkbenchCaseJson;

/**
 * Builds a new map without the key, so the parser sees a truly absent key rather than one holding
 * undefined. The copy is shallow: nested objects are still those of the fixture and must not be
 * changed in place.
 */
function omit(map: JsonMap, key: string): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([entry]) => entry !== key));
}

/**
 * The exact wording the parsers must produce for an absent, blank or non-text required field. The
 * key is part of it, so a test fails when a different field is reported.
 */
const missing = (key: string) => `响应缺少必填字段 ${key}。`;

describe('the workbench answer', () => {
  it.each([
    {
      name: 'no organizationId',
      answer: omit(workbench, 'organizationId'),
      message: missing('organizationId'),
    },
    {
      name: 'a blank organizationId',
      answer: { ...workbench, organizationId: '  ' },
      message: missing('organizationId'),
    },
    {
      name: 'a numeric organizationId',
      answer: { ...workbench, organizationId: 2001 },
      message: missing('organizationId'),
    },
    {
      name: 'an application without status',
      answer: { ...workbench, latestApplication: { applicationId: 'app-1' } },
      message: missing('applicationStatus'),
    },
    {
      name: 'a contact without name',
      answer: { ...workbench, primaryContact: { mobile: '1' } },
      message: missing('contactName'),
    },
    {
      name: 'a coverless case among good ones',
      answer: { ...workbench, cases: [caseJson, omit(caseJson, 'caseCoverFileAssetId')] },
      message: missing('caseCoverFileAssetId'),
    },
    {
      name: 'a certification without status',
      answer: { ...workbench, certification: { legalName: '筑展' } },
      message: missing('certificationStatus'),
    },
    {
      // The first missing field in reading order decides, whatever comes later.
      name: 'two missing fields',
      answer: { ...omit(workbench, 'organizationId'), primaryContact: {} },
      message: missing('organizationId'),
    },
  ])('fails with $name', ({ answer, message }) => {
    // The call is wrapped in a function so that expect can catch the error. With a string, toThrow
    // passes when the message contains it; the class of the error is not checked here.
    expect(() => parseEnterpriseHubWorkbenchData(answer)).toThrow(message);
  });

  it('keeps the case objects of a list and skips its texts', () => {
    // Of the three entries only the middle one is an object, so one case is left. Skipping is for
    // entries of the wrong type only: a case object that lacks its cover fails the whole answer,
    // as the table above shows.
    const data = parseEnterpriseHubWorkbenchData({ ...workbench, cases: ['case-x', caseJson, 7] });
    expect(data.cases.map((item) => item.caseId)).toEqual(['case-w1']);
  });

  it.each([
    { raw: ' Factory ', board: 'factory' },
    { raw: 'SUPPLIER', board: 'supplier' },
    { raw: 'Board', board: undefined },
    { raw: 3, board: undefined },
  ])('reads the board $raw as $board and still succeeds', ({ raw, board }) => {
    // " Factory " is trimmed and lower-cased to a known board, while "Board" becomes "board",
    // which is no known one, and 3 is no text. The workbench treats the board as optional, so the
    // last two give undefined instead of an error.
    expect(parseEnterpriseHubWorkbenchData({ ...workbench, boardType: raw }).boardType).toBe(board);
  });

  it.each([
    { name: 'the text "true"', readiness: { submitReady: 'true' }, submitReady: false },
    { name: 'the number 1', readiness: { submitReady: 1 }, submitReady: false },
    { name: 'true', readiness: { submitReady: true }, submitReady: true },
    { name: 'a list in place of readiness', readiness: [true], submitReady: false },
  ])('counts only the boolean true as ready: $name', ({ readiness, submitReady }) => {
    const data = parseEnterpriseHubWorkbenchData({ ...workbench, readiness });
    // Strict toBe also rules out a truthy text or number passed through unchanged.
    expect(data.readiness.submitReady).toBe(submitReady);
  });

  it('reads a missing readiness as all false and no blockers', () => {
    expect(parseEnterpriseHubWorkbenchData(omit(workbench, 'readiness')).readiness).toEqual({
      hasApplication: false,
      draftEditable: false,
      basicCompleted: false,
      profileCompleted: false,
      hasCase: false,
      hasContact: false,
      certificationApproved: false,
      submitReady: false,
      blockers: [],
    });
  });

  it('keeps only the trimmed text entries of an image map', () => {
    // Four entries, one survivor: " a1 " and " u1 " are trimmed on both sides, the empty key is
    // dropped although its value is a text, 5 is no text, and the value of a3 is blank.
    const basic = { albumImageUrlMap: { ' a1 ': ' u1 ', '': 'orphan', a2: 5, a3: '  ' } };
    const data = parseEnterpriseHubWorkbenchData({ ...workbench, basic });
    expect(data.basic?.albumImageUrlMap).toEqual({ a1: 'u1' });
  });

  it.each([
    { raw: ' 31.2 ', latitude: 31.2 },
    { raw: 31.25, latitude: 31.25 },
    { raw: 'abc', latitude: undefined },
    { raw: '31.2 度', latitude: undefined },
    { raw: '', latitude: undefined },
  ])('reads the latitude $raw as $latitude', ({ raw, latitude }) => {
    // The longitude stays a valid text in every row, which proves that an unreadable latitude
    // becomes undefined on its own and takes neither the longitude nor the location with it. "31.2
    // 度" must not be read as 31.2, as a prefix reader like parseFloat would do.
    const basic = { location: { latitude: raw, longitude: '121.47' } };
    const location = parseEnterpriseHubWorkbenchData({ ...workbench, basic }).basic?.location;
    expect(location?.latitude).toBe(latitude);
    expect(location?.longitude).toBe(121.47);
  });

  it('reads the location from basic.location only, its address text falling back to "address"', () => {
    // A latitude placed directly in the basic data is not picked up, and a city name alone creates
    // no location either.
    const flat = parseEnterpriseHubWorkbenchData({
      ...workbench,
      basic: { cityName: '上海市', latitude: 31 },
    });
    expect(flat.basic?.location).toBeUndefined();
    // The blank addressText counts as absent, so the trimmed "address" takes its place. Neither
    // coordinate nor status is given here, and the status then reads "not_provided".
    const nested = parseEnterpriseHubWorkbenchData({
      ...workbench,
      basic: { location: { address: ' 申长路 988 号 ', addressText: ' ' } },
    });
    expect(nested.basic?.location).toMatchObject({ addressText: '申长路 988 号', geoStatus: 'not_provided' });
  });

  it('leaves out the parts that are no objects and keeps the board profile as given', () => {
    // Apart from organizationId and the board profile, each part has a wrong type: a text, a list
    // or null where an object belongs, and an object where the list of cases belongs. None of them
    // may throw; the list falls back to an empty one, the others to undefined.
    const data = parseEnterpriseHubWorkbenchData({
      organizationId: 'org-1',
      latestApplication: 'draft',
      basic: [],
      boardProfile: { serviceCities: ['北京'], plantAreaSqm: 300 },
      primaryContact: null,
      cases: { caseId: 'c' },
      certification: 'approved',
    });
    // toMatchObject compares the listed keys only, so boardType and readiness are not covered by
    // this test.
    expect(data).toMatchObject({
      enterpriseId: undefined,
      latestApplication: undefined,
      basic: undefined,
      boardProfile: { serviceCities: ['北京'], plantAreaSqm: 300 },
      primaryContact: undefined,
      cases: [],
      certification: undefined,
    });
  });
});

describe('the change answers', () => {
  it.each([
    { name: 'no boardType', answer: omit(change, 'boardType'), message: missing('boardType') },
    {
      name: 'the board "Board"',
      answer: { ...change, boardType: 'Board' },
      message: 'published-change workbench 缺少合法 boardType。',
    },
    { name: 'no enterpriseId', answer: omit(change, 'enterpriseId'), message: missing('enterpriseId') },
    {
      name: 'no liveSnapshot',
      answer: omit(change, 'liveSnapshot'),
      message: 'published-change workbench 缺少 liveSnapshot。',
    },
    {
      name: 'a text liveSnapshot',
      answer: { ...change, liveSnapshot: 'published' },
      message: 'published-change workbench 缺少 liveSnapshot。',
    },
    {
      name: 'a liveSnapshot without publishedAt',
      answer: { ...change, liveSnapshot: { enterpriseStatus: 'published', displayStatus: 'visible' } },
      message: missing('publishedAt'),
    },
    {
      name: 'a change request without status',
      answer: { ...change, currentChangeRequest: { changeRequestId: 'chg-1' } },
      message: missing('changeStatus'),
    },
    {
      name: 'a case without summary',
      answer: { ...change, cases: [omit(caseJson, 'summary')] },
      message: missing('summary'),
    },
  ])('fails with $name', ({ answer, message }) => {
    // Unlike in the workbench answer, the board is required here, with two distinct messages: one
    // for an absent key and one for a word that is no known board. The live snapshot must be an
    // object, so a text there fails just like an absent one.
    expect(() => parseEnterpriseHubPublishedChangeWorkbenchData(answer)).toThrow(message);
  });

  it('parses a change without currentChangeRequest, readiness or basic', () => {
    // Each omit copies the result of the one inside it, so the fixture keeps all three keys. The
    // board is overridden last to show that a required board is trimmed and lower-cased too.
    const data = parseEnterpriseHubPublishedChangeWorkbenchData({
      ...omit(omit(omit(change, 'currentChangeRequest'), 'changeReadiness'), 'basic'),
      boardType: ' Supplier ',
    });
    expect(data).toMatchObject({
      boardType: 'supplier',
      currentChangeRequest: undefined,
      basic: undefined,
      changeReadiness: { draftEditable: false, submitReady: false, blockers: [] },
    });
  });

  it.each([
    {
      name: 'no enterpriseId',
      answer: { changeRequestId: 'c', changeStatus: 'draft' },
      message: missing('enterpriseId'),
    },
    {
      name: 'no changeRequestId',
      answer: { enterpriseId: 'e', changeStatus: 'draft' },
      message: missing('changeRequestId'),
    },
    {
      name: 'a blank changeStatus',
      answer: { enterpriseId: 'e', changeRequestId: 'c', changeStatus: ' ' },
      message: missing('changeStatus'),
    },
  ])('fails a status with $name', ({ answer, message }) => {
    // Each row spoils one of the three required texts and keeps the other two valid, so the
    // message can only come from that one. A blank status counts as missing.
    expect(() => parseEnterpriseHubPublishedChangeStatusData(answer)).toThrow(message);
  });
});
