/*
 * Pins the exact strings that the location builders return, and the answers of the two functions
 * that read a path back. The builder tables call the builders while the cases are being collected,
 * and the test bodies then only compare the finished string, so a builder that throws stops
 * collection instead of failing one named case. The two path readers are called inside their test
 * bodies.
 */
import { describe, expect, it } from 'vitest';
import { ExhibitionRoutes as R } from './exhibition_routes';

describe('ExhibitionRoutes', () => {
  // An empty required id still leaves its key behind, without an equals sign, so a location with a
  // missing id differs from one that never had the parameter.
  describe('required ids are written unchanged', () => {
    // Query values use form encoding: a space becomes +, so 'a b&c' is written a+b%26c, and ' o '
    // keeps both blanks as +o+. The thread cases pass projectId first and expect threadId first,
    // which shows that the order comes from the builder and not from the caller's object.
    it.each([
      {
        name: 'space and ampersand',
        location: R.projectDetailWithProjectId('a b&c'),
        expected: '/exhibition/projects/detail?projectId=a+b%26c',
      },
      {
        name: 'empty id as a bare key',
        location: R.projectDetailWithProjectId(''),
        expected: '/exhibition/projects/detail?projectId',
      },
      {
        name: 'blank id not trimmed',
        location: R.orderDetailWithOrderId(' o '),
        expected: '/exhibition/orders/detail?orderId=+o+',
      },
      {
        name: 'CJK id',
        location: R.projectEditWithProjectId('项目'),
        expected: '/exhibition/projects/edit?projectId=%E9%A1%B9%E7%9B%AE',
      },
      {
        name: 'tilde kept, star encoded',
        location: R.contractDetailWithOrderId('o~1*'),
        expected: '/exhibition/contracts/detail?orderId=o~1%2A',
      },
      {
        name: 'slash in a query value',
        location: R.inspectionSubmitWithMilestoneId('m/1'),
        expected: '/exhibition/inspections/submit?milestoneId=m%2F1',
      },
      {
        name: 'thread ids in their own order',
        location: R.projectNameAccessThreadWithIds({ projectId: 'p', requestId: 'r', threadId: 't' }),
        expected: '/exhibition/projects/name-access-thread?threadId=t&projectId=p&requestId=r',
      },
      {
        name: 'bid participation thread ids',
        location: R.bidParticipationThreadWithIds({ projectId: 'p', requestId: '', threadId: 't' }),
        expected: '/exhibition/projects/bid-participation-thread?threadId=t&projectId=p&requestId',
      },
      {
        name: 'bid thread with the project first',
        location: R.bidThreadWithIds({ bidId: 'b', projectId: 'p' }),
        expected: '/exhibition/bids/thread?projectId=p&bidId=b',
      },
      {
        name: 'rating entry',
        location: R.projectCounterpartyRatingEntry({
          orderId: 'o',
          projectId: 'p',
          rateeOrganizationId: 'org 1',
        }),
        expected: '/exhibition/ratings/entry?orderId=o&projectId=p&rateeOrganizationId=org+1',
      },
      {
        name: 'forum square',
        location: R.forumSquareWithTopicId('t&1'),
        expected: '/exhibition/forum/square?topicId=t%261',
      },
      {
        name: 'forum comments',
        location: R.forumCommentsWithPostId('p=1'),
        expected: '/exhibition/forum/comments?postId=p%3D1',
      },
      {
        name: 'forum publish',
        location: R.forumPublishWithDraftId(''),
        expected: '/exhibition/forum/publish?draftId',
      },
    ])('$name', ({ location, expected }) => {
      // Compares the whole string, so a changed key order or %20 in place of + fails even where
      // both forms would decode to the same values.
      expect(location).toBe(expected);
    });
  });

  // Blank values vanish together with their key in both forms. They differ for padded text: the
  // stage ' submitted ' loses its blanks, while the bid mode ' result ' keeps them as +result+.
  describe('optional values', () => {
    // The calls without an options object cover the default parameter. In the signature order case
    // the caller names sourceVersionToken first and mode last, yet mode is written first;
    // focusSlot holds a single blank and leaves no trace.
    it.each([
      {
        name: 'stage trimmed',
        location: R.myProjectDetailWithProjectId('p', { stage: ' submitted ' }),
        expected: '/exhibition/my/projects/detail?projectId=p&stage=submitted',
      },
      {
        name: 'blank stage left out, focus kept',
        location: R.myProjectDetailWithProjectId('p', { stage: '  ', focus: ' bids' }),
        expected: '/exhibition/my/projects/detail?projectId=p&focus=bids',
      },
      {
        name: 'blank thread id left out',
        location: R.counterpartConversationWithIds('c', 'p', { threadId: ' ' }),
        expected: '/exhibition/messages/counterpart-conversation?conversationId=c&projectId=p',
      },
      {
        name: 'thread id trimmed',
        location: R.counterpartConversationWithIds('c', 'p', { threadId: ' t ' }),
        expected: '/exhibition/messages/counterpart-conversation?conversationId=c&projectId=p&threadId=t',
      },
      {
        name: 'order project trimmed',
        location: R.orderDetailWithOrderId('o', { projectId: ' p ' }),
        expected: '/exhibition/orders/detail?orderId=o&projectId=p',
      },
      {
        name: 'draft list without project',
        location: R.myProjectListWithStage(),
        expected: '/exhibition/my/projects?workspace=published&stage=draft',
      },
      {
        name: 'draft list with project trimmed',
        location: R.myProjectListWithStage({ projectId: ' p ' }),
        expected: '/exhibition/my/projects?workspace=published&stage=draft&projectId=p',
      },
      {
        name: 'bids workspace',
        location: R.myProjectListWithWorkspace(),
        expected: '/exhibition/my/projects?workspace=bids',
      },
      {
        name: 'bid submit mode kept untrimmed',
        location: R.bidSubmitWithProjectId('p', { mode: ' result ' }),
        expected: '/exhibition/bids/submit?projectId=p&mode=+result+',
      },
      {
        name: 'bid submit keys in signature order, blanks left out',
        location: R.bidSubmitWithProjectId('p', {
          sourceVersionToken: 'v 1',
          focusSlot: ' ',
          bidId: 'b',
          mode: 'service_fee_authorization',
        }),
        expected:
          '/exhibition/bids/submit?projectId=p&mode=service_fee_authorization&bidId=b&sourceVersionToken=v+1',
      },
      {
        name: 'bid result',
        location: R.bidResultWithProjectId('p'),
        expected: '/exhibition/bids/submit?projectId=p&mode=result',
      },
    ])('$name', ({ location, expected }) => {
      // The strict comparison also catches an optional key that is written without a value, since
      // that would add an extra & and name.
      expect(location).toBe(expected);
    });
  });

  // A board key plays two roles: trimmed and lower-cased it selects a path, while in a boardType
  // parameter it is written as the caller gave it. The cases with ' Company ', 'FACTORY' and '
  // Team' hold these roles apart.
  describe('enterprise boards', () => {
    // Two results are easy to break when the query helper changes. With no parameters at all the
    // case editor location ends in a bare question mark, and for the unknown key 'team' the base
    // already carries ?boardType=team, so the enterprise id is joined with & instead of a second
    // question mark.
    it.each([
      {
        name: 'workbench key trimmed and lower-cased',
        location: R.enterpriseWorkbenchForBoard(' Company '),
        expected: '/exhibition/company-display/workbench',
      },
      {
        name: 'workbench of an unknown key is the apply page',
        location: R.enterpriseWorkbenchForBoard('team'),
        expected: '/exhibition/enterprise/apply?boardType=team',
      },
      {
        name: 'apply key unchanged',
        location: R.enterpriseApplyWithBoardType(' Team '),
        expected: '/exhibition/enterprise/apply?boardType=+Team+',
      },
      {
        name: 'status of a board',
        location: R.enterpriseStatusForBoard('FACTORY'),
        expected: '/exhibition/factory-display/status',
      },
      {
        name: 'status of an unknown key',
        location: R.enterpriseStatusForBoard('team'),
        expected: '/exhibition/enterprise/application-status',
      },
      {
        name: 'case editor of an unknown key',
        location: R.enterpriseCaseEditorForBoard(''),
        expected: '/exhibition/enterprise/cases/editor',
      },
      {
        name: 'case editor with nothing to add',
        location: R.enterpriseCaseEditorWithBoardType('factory', undefined, undefined, false),
        expected: '/exhibition/factory-display/cases/editor?',
      },
      {
        name: 'case editor with enterprise before case, both untrimmed',
        location: R.enterpriseCaseEditorWithBoardType('supplier', ' c1 ', 'e1', true),
        expected:
          '/exhibition/supplier-display/cases/editor?enterpriseId=e1&caseId=+c1+&mode=published_change',
      },
      {
        name: 'case editor with blank ids left out',
        location: R.enterpriseCaseEditorWithBoardType('company', ' ', '', true),
        expected: '/exhibition/company-display/cases/editor?mode=published_change',
      },
      {
        name: 'published change workbench',
        location: R.enterprisePublishedChangeWorkbenchWithEnterpriseId('e 1', 'supplier'),
        expected: '/exhibition/supplier-display/workbench?enterpriseId=e+1&mode=published_change',
      },
      {
        name: 'published change workbench of an unknown key continues the apply query',
        location: R.enterprisePublishedChangeWorkbenchWithEnterpriseId('e1', 'team'),
        expected: '/exhibition/enterprise/apply?boardType=team&enterpriseId=e1&mode=published_change',
      },
      {
        name: 'published change status',
        location: R.enterprisePublishedChangeStatusWithEnterpriseId('e1', 'team'),
        expected: '/exhibition/enterprise/application-status?enterpriseId=e1&mode=published_change',
      },
      {
        name: 'application status without a board',
        location: R.enterpriseApplicationStatusWithId('a1', ''),
        expected: '/exhibition/enterprise/application-status?applicationId=a1',
      },
      {
        name: 'application status of a blank board',
        location: R.enterpriseApplicationStatusWithId('a1', ' '),
        expected: '/exhibition/enterprise/application-status?applicationId=a1',
      },
      {
        name: 'application status of a board',
        location: R.enterpriseApplicationStatusWithId('a1', 'supplier'),
        expected: '/exhibition/supplier-display/status?applicationId=a1&boardType=supplier',
      },
      {
        name: 'application status keeps an unknown key',
        location: R.enterpriseApplicationStatusWithId('a1', ' Team'),
        expected: '/exhibition/enterprise/application-status?applicationId=a1&boardType=+Team',
      },
    ])('$name', ({ location, expected }) => {
      // The trailing question mark of the case with nothing to add counts here as well; dropping
      // it would fail the comparison.
      expect(location).toBe(expected);
    });

    // Near misses matter as much as hits: a trailing slash, a leading blank or a capital letter
    // each give undefined, so the reader does no normalizing. The general case editor path belongs
    // to no board and gives undefined too.
    it.each([
      { path: '/exhibition/company-display/workbench', board: 'company' },
      { path: '/exhibition/factory-display/cases/editor', board: 'factory' },
      { path: '/exhibition/supplier-display/status', board: 'supplier' },
      { path: '/exhibition/company-display/workbench/', board: undefined },
      { path: ' /exhibition/company-display/status', board: undefined },
      { path: '/exhibition/Company-display/status', board: undefined },
      { path: '/exhibition/enterprise/cases/editor', board: undefined },
    ])('reads the board of $path', ({ path, board }) => {
      // One table serves hits and misses, because toBe also accepts undefined as the expected
      // value.
      expect(R.enterpriseBoardTypeFromPrivatePath(path)).toBe(board);
    });

    // Both the general editor and a board's editor count. The path with a question mark does not,
    // so a location from enterpriseCaseEditorWithBoardType must be reduced to its path before it
    // is asked about.
    it.each([
      { path: '/exhibition/enterprise/cases/editor', expected: true },
      { path: '/exhibition/supplier-display/cases/editor', expected: true },
      { path: '/exhibition/supplier-display/workbench', expected: false },
      { path: '/exhibition/enterprise/cases/editor?', expected: false },
    ])('tells whether $path is a case editor', ({ path, expected }) => {
      // Checks for a strict boolean, so a merely truthy answer would not pass.
      expect(R.isEnterpriseCaseEditorPath(path)).toBe(expected);
    });
  });

  // Ids inside the path follow another encoding than query values. The post case shows both in one
  // string: the blank in 'p 1' becomes %20, while the blanks inside the title become +.
  describe('forum ids in the path', () => {
    // A slash turns into %2F, so 'a/b' remains one segment, and ? and & are encoded so that they
    // cannot start or split a query. The star stays as it is here, although a query value writes
    // it as %2A. An empty id leaves the path ending in a slash.
    it.each([
      {
        name: 'slash kept in one segment, blank title left out',
        location: R.forumPostWithPostId('a/b', { title: '  ' }),
        expected: '/exhibition/forum/posts/a%2Fb',
      },
      {
        name: 'title trimmed and query-encoded',
        location: R.forumPostWithPostId('p 1', { title: ' 展台 & 搭建 ' }),
        expected: '/exhibition/forum/posts/p%201?title=%E5%B1%95%E5%8F%B0+%26+%E6%90%AD%E5%BB%BA',
      },
      {
        name: 'CJK topic',
        location: R.forumTopicWithTopicId('话题'),
        expected: '/exhibition/forum/topics/%E8%AF%9D%E9%A2%98',
      },
      {
        name: 'URI marks kept in an author id',
        location: R.forumAuthorWithAuthorId("u*1!(x)'~"),
        expected: "/exhibition/forum/authors/u*1!(x)'~",
      },
      {
        name: 'query characters in a ticket id',
        location: R.forumMeReportDetailWithTicketId('t?a=1&b'),
        expected: '/exhibition/forum/me/reports/t%3Fa%3D1%26b',
      },
      { name: 'empty id', location: R.forumTopicWithTopicId(''), expected: '/exhibition/forum/topics/' },
    ])('$name', ({ location, expected }) => {
      // Percent codes are compared literally, so the upper-case hex digits of the expected strings
      // are part of what is pinned.
      expect(location).toBe(expected);
    });
  });
});
