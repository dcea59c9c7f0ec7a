/*
 * Pins down what parseMessageInteractionRouteTarget accepts and which message it gives for each
 * refusal shown here. The tests start from one target that parses and alter it case by case, so a
 * result can be traced to the altered field. The parser runs against the real registry, not a
 * stub, which means that changing an entry's path or object type there can break expectations
 * here. Refusals are compared as whole results, including their exact text.
 */
import { describe, expect, it } from 'vitest';
import { parseMessageInteractionRouteTarget } from './message_interaction_route_target';

/**
 * The blanks around C1 are deliberate: the accepted result must hold 'C1', both in the params map
 * and in the route's query.
 */
const valid = {
  objectType: 'counterpart_conversation',
  actionKey: 'counterpart_conversation.open',
  canonicalPath: '/api/app/message/counterpart-conversation/detail',
  params: { conversationId: ' C1 ', projectId: 'P1', threadId: 'T1' },
};
/**
 * Spelled out instead of imported from the parser, so a change to the user-facing text there fails
 * these cases.
 */
const noContext = '无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。';

describe('parseMessageInteractionRouteTarget', () => {
  it('admits the counterpart conversation with its route', () => {
    // toEqual compares the params map by its entries, and the route string also fixes the query
    // order: conversationId, projectId, threadId.
    expect(parseMessageInteractionRouteTarget(valid)).toEqual({
      ok: true,
      target: {
        actionKey: 'counterpart_conversation.open',
        params: new Map([
          ['conversationId', 'C1'],
          ['projectId', 'P1'],
          ['threadId', 'T1'],
        ]),
        routeLocation:
          '/exhibition/messages/counterpart-conversation?conversationId=C1&projectId=P1&threadId=T1',
      },
    });
  });

  // Rows with two defects fix the order of the checks: a blank objectType is reported before an
  // absent actionKey, and a non-string canonicalPath before params of the wrong shape. The row
  // with a blank extra shows that a parameter the route does not need can still sink the whole
  // target. The order detail row agrees with its registry entry on type and path, so only the
  // scope check can refuse it.
  it.each([
    {
      name: 'not an object',
      value: 'counterpart',
      message: 'message interaction routeTarget must be an object',
    },
    {
      name: 'objectType blank before a missing actionKey',
      value: { ...valid, objectType: ' ', actionKey: undefined },
      message: 'message interaction routeTarget is missing required field "objectType"',
    },
    {
      name: 'canonicalPath missing before bad params',
      value: { ...valid, canonicalPath: 3, params: [] },
      message: 'message interaction routeTarget is missing required field "canonicalPath"',
    },
    {
      name: 'params under routeParams only',
      value: { ...valid, params: undefined, routeParams: valid.params },
      message: noContext,
    },
    {
      name: 'a blank param value',
      value: { ...valid, params: { ...valid.params, extra: ' ' } },
      message: noContext,
    },
    {
      name: 'a numeric param value',
      value: { ...valid, params: { ...valid.params, threadId: 9 } },
      message: noContext,
    },
    {
      name: 'an unknown action',
      value: { ...valid, actionKey: 'chat.open' },
      message: 'message interaction routeTarget returned an unsupported actionKey',
    },
    {
      name: 'an action named by its registered key',
      value: { ...valid, actionKey: 'registered.counterpart_conversation.open' },
      message: 'message interaction routeTarget returned an unsupported actionKey',
    },
    {
      name: 'a mismatched object type',
      value: { ...valid, objectType: 'order' },
      message: 'message interaction routeTarget objectType does not match the frozen action mapping',
    },
    {
      name: 'a mismatched path',
      value: { ...valid, canonicalPath: '/api/app/order/detail' },
      message: 'message interaction routeTarget canonicalPath does not match the frozen action mapping',
    },
    {
      name: 'the order detail entry',
      value: {
        objectType: 'order',
        actionKey: 'order_detail.open',
        canonicalPath: '/api/app/order/detail',
        params: { projectId: 'P1', orderId: 'O1' },
      },
      message: 'message interaction routeTarget actionKey is outside the bounded trading scope',
    },
    {
      name: 'a conversation without its thread',
      value: { ...valid, params: { conversationId: 'C1', projectId: 'P1' } },
      message: noContext,
    },
  ])('fails $name', ({ value, message }) => {
    expect(parseMessageInteractionRouteTarget(value)).toEqual({ ok: false, message });
  });

  it('answers hostile input without a throw', () => {
    // '__proto__' would find an inherited value in a plain object; the registry is a Map, so the
    // lookup yields undefined and the target is refused as unsupported.
    for (const value of [null, [], 0, { ...valid, actionKey: '__proto__' }, { ...valid, params: null }]) {
      // Only the flag is checked, because these values fail at different steps and with different
      // messages.
      expect(parseMessageInteractionRouteTarget(value).ok).toBe(false);
    }
  });
});
