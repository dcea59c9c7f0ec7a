/*
 * Pins how a raw notification payload turns into an app route, and what a notification offers when
 * no route comes out. Payloads go through parseAppNotificationRouteTarget, and the result is
 * either compared whole or reduced to its routeLocation. The availability tests pass such a parsed
 * target, or undefined, to the second parser together with a backend block, a source and a type.
 * The real registry is used throughout, so a change to its order, keys or parameter rules shows up
 * here as a different route string or a missing one.
 */
import { describe, expect, it } from 'vitest';
import {
  parseAppNotificationRouteTarget,
  parseAppNotificationRouteTargetAvailability,
} from './app_notification_route_target';
import { messagesRegisteredEntryRegistry } from './messages_registered_entry_registry';

/**
 * Without a third argument the localEntryKey property is left out altogether, so the target has to
 * be resolved by its path. routeParams is typed unknown so that tests can pass lists, numbers and
 * other malformed shapes.
 */
const enabled = (canonicalPath: string, routeParams: unknown, localEntryKey?: string) => ({
  canonicalPath,
  state: 'enabled',
  routeParams,
  ...(localEntryKey === undefined ? {} : { localEntryKey }),
});

/**
 * An undefined answer can mean no target at all or a target without a route. The refusal table
 * below therefore checks the parsed target separately instead of using this helper.
 */
const locationOf = (value: unknown) => parseAppNotificationRouteTarget(value)?.routeLocation;

describe('the registry', () => {
  // Order matters because a target without a local key takes the first entry with its path.
  // dispute.open and order_detail.open both answer to /api/app/order/detail, so swapping them
  // would send a keyless order target to the wrong one of the two.
  it('holds the eleven entries in resolution order, every one enabled', () => {
    // Spreading a Map's keys gives insertion order, and toEqual compares arrays position by
    // position, so a moved entry fails just as a missing one does.
    expect([...messagesRegisteredEntryRegistry.keys()]).toEqual([
      'inspection.submit',
      'dispute.open',
      'project_clarification.open',
      'counterpart_conversation.open',
      'project_name_access_thread.open',
      'bid_participation_request.open',
      'bid_submit.open',
      'bid_service_fee_authorization.open',
      'bid_thread.open',
      'order_detail.open',
      'forum_interaction.open',
    ]);
    // The parser's own module reads the state of the target, not that of the entry, so the
    // entries' side is covered here.
    expect([...messagesRegisteredEntryRegistry.values()].every((entry) => entry.state === 'enabled')).toBe(
      true,
    );
  });

  // Rows without a local key resolve by path alone. The bid thread row names a registry key, which
  // is found directly, while registered.order_detail.open is matched during the scan, after
  // dispute.open with the same path has been passed over. The order of the query parameters comes
  // from the entry's builder, not from the payload: the name-access row supplies projectId first,
  // yet its route starts with threadId. The conversation entry ignores an extra parameter, and the
  // forum entry receives ' likes ' already trimmed.
  it.each([
    {
      target: enabled('/api/app/inspection/detail', { milestoneId: 'M1' }),
      route: '/exhibition/inspections/submit?milestoneId=M1',
    },
    {
      target: enabled('/api/app/order/detail', { orderId: 'O1' }),
      route: '/exhibition/disputes/open?orderId=O1',
    },
    {
      target: enabled('/api/app/project/clarification/list', { projectId: 'P1' }),
      route: '/exhibition/projects/clarification?projectId=P1',
    },
    {
      target: enabled('/api/app/message/counterpart-conversation/detail', {
        conversationId: 'C1',
        projectId: 'P1',
        threadId: 'T1',
        extra: 'kept out',
      }),
      route: '/exhibition/messages/counterpart-conversation?conversationId=C1&projectId=P1&threadId=T1',
    },
    {
      target: enabled('/api/app/project/name-access/thread/detail', {
        projectId: 'P1',
        requestId: 'R1',
        threadId: 'T1',
      }),
      route: '/exhibition/projects/name-access-thread?threadId=T1&projectId=P1&requestId=R1',
    },
    {
      target: enabled('/api/app/project/bid-participation/thread/detail', {
        requestId: 'R1',
        threadId: 'T1',
        projectId: 'P1',
      }),
      route: '/exhibition/projects/bid-participation-thread?threadId=T1&projectId=P1&requestId=R1',
    },
    {
      target: enabled('/api/app/bid/submit', {}),
      route: '/profile/rc-feature-unavailable?feature=bid_submit',
    },
    {
      target: enabled('/api/app/project/{projectId}/bid-service-fee-authorizations', { projectId: 'P1' }),
      route: '/profile/rc-feature-unavailable?feature=bid_service_fee_authorization',
    },
    {
      target: enabled('/api/app/bid/thread/detail', { anything: 'x', more: 'y' }, 'bid_thread.open'),
      route: '/profile/rc-feature-unavailable?feature=bid_thread',
    },
    {
      target: enabled(
        '/api/app/order/detail',
        { projectId: 'P1', orderId: 'O1' },
        'registered.order_detail.open',
      ),
      route: '/exhibition/orders/detail?orderId=O1&projectId=P1',
    },
    {
      target: enabled('/api/app/forum/interaction/inbox', { tab: ' likes ' }),
      route: '/messages?tab=forum_interaction&interactionTab=likes',
    },
    {
      target: enabled('/api/app/forum/interaction/inbox', { tab: 'replies', targetId: ' post-9 ' }),
      route: '/messages?tab=forum_interaction&interactionTab=replies&targetId=post-9',
    },
  ])('opens $route', ({ target, route }) => {
    // The whole string is compared, so parameter order and encoding are part of what each row
    // fixes.
    expect(locationOf(target)).toBe(route);
  });
});

describe('a notification naming its entry by the registered key', () => {
  // The "registered." names are not keys of the registry map. They match an entry's registeredKey,
  // and only among entries with the target's path, which is how orders and disputes are told apart
  // on their shared path. The forum row uses the registry key itself and so takes the direct
  // lookup.
  it.each([
    {
      key: 'registered.inspection.submit',
      target: ['/api/app/inspection/detail', { milestoneId: 'M1' }],
      route: '/exhibition/inspections/submit?milestoneId=M1',
    },
    {
      key: 'registered.dispute.open',
      target: ['/api/app/order/detail', { orderId: 'O1' }],
      route: '/exhibition/disputes/open?orderId=O1',
    },
    {
      key: 'registered.project_clarification.open',
      target: ['/api/app/project/clarification/list', { projectId: 'P1' }],
      route: '/exhibition/projects/clarification?projectId=P1',
    },
    {
      key: 'registered.counterpart_conversation.open',
      target: [
        '/api/app/message/counterpart-conversation/detail',
        { conversationId: 'C1', projectId: 'P1', threadId: 'T1' },
      ],
      route: '/exhibition/messages/counterpart-conversation?conversationId=C1&projectId=P1&threadId=T1',
    },
    {
      key: 'registered.project_name_access_thread.open',
      target: [
        '/api/app/project/name-access/thread/detail',
        { projectId: 'P1', requestId: 'R1', threadId: 'T1' },
      ],
      route: '/exhibition/projects/name-access-thread?threadId=T1&projectId=P1&requestId=R1',
    },
    {
      key: 'registered.bid_participation_request.open',
      target: [
        '/api/app/project/bid-participation/thread/detail',
        { projectId: 'P1', requestId: 'R1', threadId: 'T1' },
      ],
      route: '/exhibition/projects/bid-participation-thread?threadId=T1&projectId=P1&requestId=R1',
    },
    {
      key: 'registered.bid_submit.open',
      target: ['/api/app/bid/submit', { projectId: 'P1' }],
      route: '/profile/rc-feature-unavailable?feature=bid_submit',
    },
    {
      key: 'registered.bid_service_fee_authorization.open',
      target: ['/api/app/project/{projectId}/bid-service-fee-authorizations', { projectId: 'P1' }],
      route: '/profile/rc-feature-unavailable?feature=bid_service_fee_authorization',
    },
    {
      key: 'registered.bid_thread.open',
      target: ['/api/app/bid/thread/detail', { projectId: 'P1', bidId: 'B1' }],
      route: '/profile/rc-feature-unavailable?feature=bid_thread',
    },
    {
      key: 'registered.order_detail.open',
      target: ['/api/app/order/detail', { projectId: 'P1', orderId: 'O1' }],
      route: '/exhibition/orders/detail?orderId=O1&projectId=P1',
    },
    {
      key: 'forum_interaction.open',
      target: ['/api/app/forum/interaction/inbox', { tab: 'follows' }],
      route: '/messages?tab=forum_interaction&interactionTab=follows',
    },
  ] as const)('$key opens $route', ({ key, target: [path, params], route }) => {
    expect(locationOf(enabled(path, params, key))).toBe(route);
  });

  // The path filter leaves dispute.open and order_detail.open as candidates, and neither carries
  // the inspection key, so the scan ends without a match. The valid orderId cannot rescue the
  // target, because a key that is present has to match.
  it('opens nothing for a key registered under another path', () => {
    expect(
      locationOf(enabled('/api/app/order/detail', { orderId: 'O1' }, 'registered.inspection.submit')),
    ).toBeUndefined();
  });
});

describe('parseAppNotificationRouteTarget refuses', () => {
  // The rows stop at different stages. A state that is absent or spelled 'Enabled' fails the exact
  // comparison with 'enabled' before the registry is asked. An unknown key or path finds no entry,
  // while 'bid_submit.open' finds one whose path then differs. The remaining rows reach an entry
  // that turns the parameters down: { milestoneId: 42 }, for instance, arrives there as an empty
  // map because numbers are dropped rather than converted to text.
  it.each([
    {
      name: 'the dispute entry two parameters',
      target: enabled('/api/app/order/detail', { orderId: 'O1', projectId: 'P1' }),
    },
    {
      name: 'an absent state',
      target: { canonicalPath: '/api/app/order/detail', routeParams: { orderId: 'O1' } },
    },
    {
      name: 'a state other than enabled',
      target: { ...enabled('/api/app/order/detail', { orderId: 'O1' }), state: 'Enabled' },
    },
    {
      name: 'a named entry whose path differs',
      target: enabled('/api/app/bid/thread/detail', {}, 'bid_submit.open'),
    },
    {
      name: 'an unknown local key on a known path',
      target: enabled('/api/app/order/detail', { orderId: 'O1' }, 'registered.elsewhere'),
    },
    { name: 'an unregistered path', target: enabled('/api/app/unknown', { orderId: 'O1' }) },
    {
      name: 'a blank only parameter',
      target: enabled('/api/app/project/clarification/list', { projectId: '  ' }),
    },
    {
      name: 'a forum tab outside the three',
      target: enabled('/api/app/forum/interaction/inbox', { tab: 'mentions' }),
    },
    {
      name: 'a forum target without its tab',
      target: enabled('/api/app/forum/interaction/inbox', { targetId: 'x' }),
    },
    {
      name: 'a conversation without its thread',
      target: enabled('/api/app/message/counterpart-conversation/detail', {
        conversationId: 'C1',
        projectId: 'P1',
      }),
    },
    {
      name: 'a thread entry with a fourth parameter',
      target: enabled('/api/app/project/name-access/thread/detail', {
        projectId: 'P1',
        requestId: 'R1',
        threadId: 'T1',
        extra: 'E',
      }),
    },
    {
      name: 'a numeric parameter, which is dropped',
      target: enabled('/api/app/inspection/detail', { milestoneId: 42 }),
    },
  ])('a location for $name', ({ target }) => {
    const parsed = parseAppNotificationRouteTarget(target);
    // A refused route must not lose the target. Its path and params stay readable, and the
    // availability parser builds its fallback from them.
    expect(parsed).toBeDefined();
    expect(parsed?.routeLocation).toBeUndefined();
  });

  // Dropping the blank projectId is what lets this target open. The dispute entry refuses orderId
  // and projectId together, so a blank value kept in the map would count as a second parameter and
  // cost the route. The padded path, key and state also have to be trimmed before they are
  // compared with the registry.
  it('drops blank keys and values and keeps the rest trimmed', () => {
    const parsed = parseAppNotificationRouteTarget({
      canonicalPath: '  /api/app/order/detail ',
      localEntryKey: ' registered.dispute.open ',
      routeParams: { projectId: '  ', ' ': 'x', ' orderId ': ' O1 ', count: 3, nested: {} },
      state: ' enabled ',
    });
    // Five raw entries shrink to one: the blank value, the blank key, the number and the nested
    // object go, and ' orderId ': ' O1 ' is stored trimmed on both sides.
    expect(parsed).toEqual({
      canonicalPath: '/api/app/order/detail',
      localEntryKey: 'registered.dispute.open',
      params: new Map([['orderId', 'O1']]),
      routeLocation: '/exhibition/disputes/open?orderId=O1',
    });
  });

  // The older-looking params field is read just when routeParams is null or absent. A text in
  // routeParams still counts as present, so it yields an empty map instead of letting O2 through.
  it.each([
    { name: 'routeParams null', routeParams: null, params: new Map([['orderId', 'O2']]) },
    { name: 'routeParams absent', routeParams: undefined, params: new Map([['orderId', 'O2']]) },
    { name: 'routeParams a text', routeParams: 'orderId=O1', params: new Map() },
  ])('reads params when $name', ({ routeParams, params }) => {
    const parsed = parseAppNotificationRouteTarget({
      canonicalPath: '/api/app/order/detail',
      routeParams,
      params: { orderId: 'O2' },
    });
    // These payloads carry no state and so get no route; the params are filled in regardless,
    // which is why they are compared alone.
    expect(parsed?.params).toEqual(params);
  });

  // A usable canonicalPath is the one thing a target cannot do without. A blank or numeric path
  // counts as none, and even an enabled state does not make up for it.
  it.each([
    { name: 'undefined', value: undefined },
    { name: 'null', value: null },
    { name: 'a number', value: 7 },
    { name: 'a list', value: [{ canonicalPath: '/api/app/order/detail' }] },
    { name: 'an empty object', value: {} },
    { name: 'a blank path', value: { canonicalPath: '   ', state: 'enabled' } },
    { name: 'a numeric path', value: { canonicalPath: 12, state: 'enabled' } },
  ])('answers no target for $name', ({ value }) => {
    expect(parseAppNotificationRouteTarget(value)).toBeUndefined();
  });

  // Reserved characters are percent-encoded, so an id cannot end its query value early. 'O1?x=1&y'
  // becomes O1%3Fx%3D1%26y and remains one orderId instead of adding a parameter y. Dots need no
  // encoding, so in '../../admin' just the slashes change.
  it.each([
    { name: 'a slash', id: 'O/1', route: '/exhibition/disputes/open?orderId=O%2F1' },
    { name: 'a query', id: 'O1?x=1&y', route: '/exhibition/disputes/open?orderId=O1%3Fx%3D1%26y' },
    {
      name: 'a parent segment',
      id: '../../admin',
      route: '/exhibition/disputes/open?orderId=..%2F..%2Fadmin',
    },
  ])('keeps an id with $name inside its query value', ({ id, route }) => {
    expect(locationOf(enabled('/api/app/order/detail', { orderId: id }))).toBe(route);
  });

  // JSON.parse is needed for the second row: it creates an own property called __proto__, whereas
  // an object literal would set the prototype and leave no entry to read. That entry's value is an
  // object and is dropped. In the third row both values are texts, so they are kept as two
  // ordinary map entries, and the target fails for want of an orderId.
  it.each([
    { name: 'params a list', routeParams: ['orderId', 'O1'] },
    { name: 'a prototype key', routeParams: JSON.parse('{"__proto__": {"orderId": "O1"}}') as unknown },
    { name: 'a constructor key', routeParams: { constructor: 'x', toString: 'y' } },
    { name: 'params a number', routeParams: 5 },
  ])('answers hostile params ($name) without a throw or a route', ({ routeParams }) => {
    // Checked apart from the route so that an exception is reported as such and not as a wrong
    // location.
    expect(() =>
      parseAppNotificationRouteTarget(enabled('/api/app/order/detail', routeParams)),
    ).not.toThrow();
    expect(locationOf(enabled('/api/app/order/detail', routeParams))).toBeUndefined();
  });

  // The registry is a Map, so has('constructor') looks at stored entries and not at inherited
  // members, as a lookup on a plain object would. The keys then match no entry during the scan
  // either, although path and orderId alone would have opened the dispute.
  it('answers a hostile local key without a throw', () => {
    for (const localEntryKey of ['__proto__', 'constructor', 'toString']) {
      expect(locationOf(enabled('/api/app/order/detail', { orderId: 'O1' }, localEntryKey))).toBeUndefined();
    }
  });
});

describe('parseAppNotificationRouteTargetAvailability', () => {
  const counterpart = '/api/app/message/counterpart-conversation/detail';
  // Enough to name the conversation's project list but not a thread, which the registry demands
  // for this path. The tests below turn on that gap.
  const withoutThread = { conversationId: 'C1', projectId: 'P1' };

  // With no block, the source marks this as project communication, and both ids are there, so a
  // fallback is offered. Its route is requested from the same registry entry that already refused
  // the target for lack of a threadId, and so it stays undefined.
  it('makes a legacy project-communication notification without threadId unavailable, with no way to open', () => {
    const target = parseAppNotificationRouteTarget(enabled(counterpart, withoutThread));
    const availability = parseAppNotificationRouteTargetAvailability(
      undefined,
      target,
      'project_communication',
      'x',
    );
    expect(availability.state).toBe('unavailable');
    expect(availability.isAvailable).toBe(false);
    expect(availability.reasonText).toBe('入口已失效，可从主体项目列表重新进入。');
    expect(availability.fallbackAction).toBe('open_subject_list');
    // The fallback keeps the two ids even though it has no route of its own.
    expect(availability.fallbackRouteTarget?.params).toEqual(new Map(Object.entries(withoutThread)));
    expect(availability.fallbackRouteTarget?.routeLocation).toBeUndefined();
    // The action alone is not enough: it reads open_subject_list here, but the getter also asks
    // for a non-blank route.
    expect(availability.canOpenFallback).toBe(false);
  });

  // Each row satisfies exactly one of the three signs and gives neutral values for the other two,
  // so losing any one of them in the parser breaks its own row.
  it.each([
    {
      name: 'the source',
      source: 'project_communication',
      type: 'system_notice',
      path: '/api/app/order/detail',
    },
    {
      name: 'the type',
      source: 'system',
      type: 'project_communication_message',
      path: '/api/app/order/detail',
    },
    { name: 'the path', source: 'system', type: 'system_notice', path: counterpart },
  ])('treats a notification as project communication by $name', ({ source, type, path }) => {
    const target = parseAppNotificationRouteTarget(enabled(path, withoutThread));
    // A null block behaves like an undefined one: both lead to the derived availability.
    expect(parseAppNotificationRouteTargetAvailability(null, target, source, type).state).toBe('unavailable');
  });

  // The fallback target has no state, so the ordinary parse gives it no route. Since the action is
  // open_subject_list and the path is the conversation's, the route is then built straight from
  // the two ids, without the registry. That is why it can open here and not in the legacy case
  // above.
  it('opens the subject list from an open_subject_list fallback without threadId', () => {
    const availability = parseAppNotificationRouteTargetAvailability(
      {
        state: 'unavailable',
        reasonCode: 'THREAD_CLOSED',
        reasonText: '该项目沟通已关闭',
        fallbackAction: 'open_subject_list',
        fallbackRouteTarget: { canonicalPath: counterpart, localEntryKey: 'k', params: withoutThread },
      },
      undefined,
      'project_communication',
      'project_communication_message',
    );
    expect(availability.isAvailable).toBe(false);
    expect(availability.reasonText).toBe('该项目沟通已关闭');
    // The key 'k' belongs to no entry, yet it is carried over unchanged and does not stand in the
    // way of the route.
    expect(availability.fallbackRouteTarget).toEqual({
      canonicalPath: counterpart,
      localEntryKey: 'k',
      params: new Map(Object.entries(withoutThread)),
      routeLocation: '/exhibition/messages/counterpart-conversation?conversationId=C1&projectId=P1',
    });
    expect(availability.canOpenFallback).toBe(true);
  });

  // Each row breaks one condition of the subject list: the action, the path, or the project id,
  // whose single space is dropped while the params are read.
  it.each([
    {
      name: 'another fallback action',
      action: 'none',
      target: { canonicalPath: counterpart, params: withoutThread },
    },
    {
      name: 'another path',
      action: 'open_subject_list',
      target: { canonicalPath: '/api/app/order/detail', params: withoutThread },
    },
    {
      name: 'no project id',
      action: 'open_subject_list',
      target: { canonicalPath: counterpart, params: { conversationId: 'C1', projectId: ' ' } },
    },
  ])('cannot open a fallback with $name', ({ action, target }) => {
    const availability = parseAppNotificationRouteTargetAvailability(
      { state: 'unavailable', fallbackAction: action, fallbackRouteTarget: target },
      undefined,
      'project_communication',
      'x',
    );
    expect(availability.canOpenFallback).toBe(false);
  });

  // One unrelated field is enough to make the block count as sent. Its gaps are then filled with
  // defaults, and nothing is derived from the notification.
  it('fills a sparse block with its defaults', () => {
    const availability = parseAppNotificationRouteTargetAvailability(
      { reasonCode: 1 },
      undefined,
      'system',
      't',
    );
    expect(availability).toMatchObject({
      state: 'missing_context',
      reasonText: '当前通知暂时无法定位，请稍后重试或从对应入口进入。',
      fallbackAction: 'none',
      fallbackRouteTarget: undefined,
    });
  });

  // Without a project-communication sign the state rests on the route alone. The second row has a
  // target but an empty params map, so it ends up with the same answer as no target.
  it.each([
    {
      name: 'an openable target',
      target: enabled('/api/app/order/detail', { orderId: 'O1' }),
      state: 'available',
      reason: '当前通知入口可用。',
    },
    {
      name: 'a target without a route',
      target: enabled('/api/app/order/detail', {}),
      state: 'missing_context',
      reason: '当前通知暂时无法定位，请稍后重试或从对应入口进入。',
    },
    {
      name: 'no target',
      target: undefined,
      state: 'missing_context',
      reason: '当前通知暂时无法定位，请稍后重试或从对应入口进入。',
    },
  ])('derives $state for a system notification with $name', ({ target, state, reason }) => {
    // An empty object counts as no block, which is what makes the parser derive the state here.
    const availability = parseAppNotificationRouteTargetAvailability(
      {},
      parseAppNotificationRouteTarget(target),
      'business_todo',
      'order_reminder',
    );
    expect(availability.state).toBe(state);
    expect(availability.reasonText).toBe(reason);
    expect(availability.fallbackAction).toBe('none');
  });
});
