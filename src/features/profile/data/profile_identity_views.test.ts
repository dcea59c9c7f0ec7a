/*
 * Feeds hand-written JSON bodies to the certification, organization and switch-context parsers and
 * checks what each one refuses, drops or trims. A parser answers undefined for a body it refuses,
 * and the strictness differs: a bad optional part is dropped on its own, a missing required field
 * refuses a command's answer, and one bad item refuses a whole list. Most tests start from a valid
 * sample and spoil one field, so that the field under test alone decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  parseCertificationLicenseOcrView,
  parsePersonalCertificationAcceptedView,
  parsePersonalCertificationIdCardOcrView,
  parseProfileCertificationAcceptedView,
} from './profile_certification_command_views';
import { parseProfileCertificationCurrentView } from './profile_certification_current_view';
import {
  parseMyOrganizationsView,
  parseOrganizationLeaveAcceptedView,
  parseOrganizationMembersView,
  parseProfileOrganizationCreateView,
  parseProfileOrganizationJoinAcceptedView,
} from './profile_organization_views';
import { parseProfileSwitchContext } from './profile_switch_context_parser';

/**
 * Valid as it stands; the blanks around the name are there to show the trimming.
 */
const personal = {
  organizationId: 'o1',
  certificationStatus: 'approved',
  qualifiedForCurrentActor: true,
  lockedToOtherActor: false,
  realName: ' 李四 ',
};

describe('current certification', () => {
  it('reads an empty object as a view with every field absent', () => {
    // Nothing is required here, so `{}` gives a view and not a refusal.
    const view = parseProfileCertificationCurrentView({});
    expect(view).toBeDefined();
    // `every` is also true for the empty fallback object, so the check that the view is defined
    // has to stand beside this one.
    expect(Object.values(view ?? {}).every((value) => value === undefined)).toBe(true);
  });

  // Each row makes the nested part unreadable in another way: a flag sent as text, an id that is
  // blank and so counts as absent, and an array in place of an object.
  it.each([
    { name: 'a string flag', nested: { ...personal, qualifiedForCurrentActor: 'true' } },
    { name: 'no organization', nested: { ...personal, organizationId: '  ' } },
    { name: 'a list', nested: [personal] },
  ])('drops a personal part with $name and keeps the enterprise part', ({ nested }) => {
    const view = parseProfileCertificationCurrentView({
      legalName: '示例展装',
      personalCertification: nested,
    });
    expect(view?.legalName).toBe('示例展装');
    expect(view?.personalCertification).toBeUndefined();
  });

  it('reads a valid personal part, trimmed', () => {
    const view = parseProfileCertificationCurrentView({ personalCertification: personal });
    expect(view?.personalCertification).toMatchObject({ certificationStatus: 'approved', realName: '李四' });
  });

  it('reads blank and non-string facts as absent', () => {
    // The number 7 is not turned into the text "7"; a value of the wrong type counts as absent.
    const view = parseProfileCertificationCurrentView({ uscc: '  ', legalPerson: 7, address: ' 上海市 ' });
    expect([view?.uscc, view?.legalPerson, view?.address]).toEqual([undefined, undefined, '上海市']);
  });
});

describe('command answers', () => {
  // Each body lacks exactly the one required value its name tells of; a message of one blank
  // counts as lacking.
  it.each([
    {
      name: 'accepted command without trace id',
      parse: parseProfileCertificationAcceptedView,
      body: { organizationId: 'o1', certificationStatus: 'pending_review' },
    },
    {
      name: 'licence recognition with a blank message',
      parse: parseCertificationLicenseOcrView,
      body: { status: 'recognized', message: ' ' },
    },
    {
      name: 'personal submission without user id',
      parse: parsePersonalCertificationAcceptedView,
      body: { organizationId: 'o1', certificationStatus: 'approved', traceId: 't' },
    },
    {
      name: 'identity-card recognition without status',
      parse: parsePersonalCertificationIdCardOcrView,
      body: { message: '识别完成' },
    },
  ])('refuse a $name', ({ parse, body }) => {
    expect(parse(body)).toBeUndefined();
  });

  it('reads a partial licence recognition with its facts', () => {
    // A recognition may succeed with some facts only: `uscc` comes out trimmed, and the missing
    // `legalName` is undefined without failing the view.
    expect(
      parseCertificationLicenseOcrView({
        status: 'partial',
        message: '部分识别',
        uscc: ' 9131 ',
        providerRequestId: 'p',
      }),
    ).toMatchObject({ status: 'partial', message: '部分识别', uscc: '9131', legalName: undefined });
  });
});

describe('licence facts', () => {
  // No value has outer blanks, so the facts read must equal the facts sent.
  const facts = {
    legalName: '示例展装',
    uscc: '91310000MA1K000000',
    legalPerson: '王五',
    businessType: '有限责任公司',
    address: '上海市',
    registeredCapital: '100万元',
    establishedAt: '2020-01-01',
    businessTerm: '长期',
    businessScope: '展览展示服务',
  };

  it.each([
    { name: 'a recognition', parse: (body: object) => parseCertificationLicenseOcrView(body) },
    {
      name: 'the current certification',
      parse: (body: object) => parseProfileCertificationCurrentView(body),
    },
  ])('are all read from $name', ({ parse }) => {
    // `status` and `message` are there for the recognition, which refuses a body without a
    // message. The current certification needs neither.
    expect(parse({ status: 'recognized', message: '识别完成', ...facts })).toMatchObject(facts);
  });
});

/**
 * A valid item with its required fields only; the rows below spoil one of them at a time.
 */
const organization = {
  organizationId: 'o1',
  name: '展装一号',
  organizationType: 'supplier',
  roleKeys: ['owner'],
  membershipStatus: 'active',
  certificationStatus: 'approved',
  current: true,
};

describe('organization lists', () => {
  // A missing list is a failure, unlike an empty one, and an object with index keys does not pass
  // as an array. Two rows put a valid item first, to show that it does not survive a bad one after
  // it.
  it.each([
    { name: 'no items', body: {} },
    { name: 'items as an object', body: { items: { 0: organization } } },
    { name: 'current as a string', body: { items: [organization, { ...organization, current: 'false' }] } },
    { name: 'roleKeys missing', body: { items: [{ ...organization, roleKeys: undefined }] } },
    { name: 'an item that is not an object', body: { items: [organization, 'o2'] } },
  ])('fail a whole list with $name', ({ body }) => {
    expect(parseMyOrganizationsView(body)).toBeUndefined();
  });

  it('keeps only non-blank string roles, trimmed, in order', () => {
    // In the first item the blank text, the number and the null fall out, which leaves "admin" and
    // "owner". The second shows that an empty array is accepted where a missing one is not.
    const view = parseMyOrganizationsView({
      items: [
        { ...organization, roleKeys: [' admin ', '', 3, null, 'owner'] },
        { ...organization, roleKeys: [] },
      ],
    });
    expect(view?.items.map((item) => item.roleKeys)).toEqual([['admin', 'owner'], []]);
  });

  it('reads an empty list as an empty view', () => {
    // No items is a valid answer, so the view exists and a caller can tell it from a refused body.
    expect(parseMyOrganizationsView({ items: [] })?.items).toEqual([]);
    expect(parseOrganizationMembersView({ items: [] })?.items).toEqual([]);
  });

  it("requires a member user id and keeps it, to tell the viewer's own membership", () => {
    const member = {
      memberId: ' m1 ',
      userId: 'u1',
      roleKey: 'admin',
      memberStatus: 'active',
      displayName: '王工',
    };
    // The empty id counts as absent, which fails the item and with it the list.
    expect(parseOrganizationMembersView({ items: [{ ...member, userId: '' }] })).toBeUndefined();
    // `toEqual` treats an undefined property like a missing one, so the last three lines say only
    // that these fields hold no value.
    expect(parseOrganizationMembersView({ items: [member] })?.items[0]).toEqual({
      memberId: 'm1',
      userId: 'u1',
      roleKey: 'admin',
      memberStatus: 'active',
      displayName: '王工',
      mobileMasked: undefined,
      joinedAt: undefined,
      disabledAt: undefined,
    });
  });
});

describe('organization answers', () => {
  // Blanks around the state are trimmed before the comparison, but case counts: " no_organization
  // " passes and "NO_ORGANIZATION" does not.
  it.each([
    { state: ' no_organization ', accepted: true },
    { state: 'authenticated', accepted: true },
    { state: 'NO_ORGANIZATION', accepted: false },
    { state: 'ready', accepted: false },
    { state: undefined, accepted: false },
  ])('a leave answer with state $state is accepted: $accepted', ({ state, accepted }) => {
    // The other two required fields are valid in every row, so the state alone decides.
    const view = parseOrganizationLeaveAcceptedView({
      leftOrganizationId: 'o1',
      traceId: 't',
      shellBootstrapState: state,
    });
    expect(view !== undefined).toBe(accepted);
  });

  it('requires roleKeys as an array in a creation answer', () => {
    // The parser checks the roles although its view does not hold them; an empty array is enough.
    const body = { organizationId: 'o9', membershipStatus: 'active', certificationStatus: 'not_submitted' };
    expect(parseProfileOrganizationCreateView(body)).toBeUndefined();
    expect(parseProfileOrganizationCreateView({ ...body, roleKeys: [] })).toBeDefined();
  });

  it('requires a trace id in a join answer', () => {
    // Here too the trace id is checked and then not kept in the view.
    const body = { organizationId: 'o9', membershipStatus: 'pending_accept' };
    expect(parseProfileOrganizationJoinAcceptedView(body)).toBeUndefined();
    expect(parseProfileOrganizationJoinAcceptedView({ ...body, traceId: 't' })).toBeDefined();
  });
});

describe('switch answer', () => {
  it('reads an empty object as an empty context', () => {
    // An empty answer still gives a context: the id is undefined, but the lists are empty arrays
    // that can be read without a check.
    const context = parseProfileSwitchContext({});
    expect(context?.organizationId).toBeUndefined();
    expect(context?.roleKeys).toEqual([]);
    expect(context?.visibleBuildings).toEqual([]);
  });

  it('refuses an answer that is not an object', () => {
    // An array is an object to JavaScript but not a JSON object, so it is refused.
    expect(parseProfileSwitchContext(['o1'])).toBeUndefined();
  });

  it('drops a malformed eligibility and skips the keys it does not read', () => {
    // Malformed parts fall back one by one and the context survives: roles sent as text become an
    // empty list, and the text flag and the eligibility become undefined. `displayName` is well
    // formed but not taken over, and the nested `messages` count surfaces as
    // `messagesUnreadCount`.
    const context = parseProfileSwitchContext({
      organizationId: ' o2 ',
      displayName: '王工',
      roleKeys: 'owner',
      personalCertificationQualified: 'true',
      projectCreateEligibility: { canCreateProject: 'yes' },
      unreadSummary: { messages: 3 },
    });
    expect(context).toMatchObject({
      organizationId: 'o2',
      displayName: undefined,
      roleKeys: [],
      personalCertificationQualified: undefined,
      projectCreateEligibility: undefined,
      messagesUnreadCount: 3,
    });
  });
});
