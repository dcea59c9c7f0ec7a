/*
 * Checks how the review entry of a publisher material opens its page, sends a decision and reloads
 * the materials. Each case builds a fresh page state on fakes, and those that open a page use a
 * navigator whose push stays pending, so the test can act while the review page counts as open.
 * The decision callbacks are taken from the recorded route arguments, as the review page itself
 * would use them. Reloads are counted from the call log of the fake layer.
 */
import { describe, expect, it } from 'vitest';
import {
  bidMaterialReviewEntry,
  bidReviewAnswer,
  FakeBidFiles,
  FakeBidMaterialFiles,
  FakeBidReview,
  FakeBidSubmitLayer,
  ScriptedBidShell,
} from '#testing/bid_submit_fakes';
import { deferred } from '#testing/deferred';
import type { MaterialReviewRouteArguments } from '#shell/navigation/route_builders/material_review_route';
import { BidSubmitPageState } from '../bid_submit_page_state';
import {
  hasBidSubmitMaterialReviewRouteTarget,
  openBidSubmitMaterialReviewEntry,
} from './bid_submit_material_actions';

/** Holds every push until the test closes the pushed page. */
class HeldNavigator {
  readonly pushes: Array<{ name: string; args: MaterialReviewRouteArguments }> = [];
  /**
   * One promise is shared by all pushes, so close() ends every page this navigator has opened.
   */
  private readonly closing = deferred<undefined>();

  /**
   * Records the push before returning, which lets a test read the arguments right after the call
   * without waiting.
   */
  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.pushes.push({ name, args: args as MaterialReviewRouteArguments });
    return this.closing.promise;
  }

  close(): void {
    this.closing.resolve(undefined);
  }
}

/**
 * Returns the fakes beside the state, because the tests assert on what reached them rather than on
 * rendered output.
 */
function create() {
  const layer = new FakeBidSubmitLayer();
  const review = new FakeBidReview();
  const navigator = new HeldNavigator();
  const messages: string[] = [];
  const state = new BidSubmitPageState(
    { projectId: 'prj-1' },
    {
      navigator,
      // Messages are collected in order, so a comparison with the whole array also proves that no
      // further message was shown.
      showMessage: (text) => messages.push(text),
      hasSession: () => true,
      shell: new ScriptedBidShell(),
      files: new FakeBidFiles(),
      layer,
      review,
      materialFiles: new FakeBidMaterialFiles(),
      // The clock stands still, which makes the key stamps predictable and puts repeated reviews
      // in the same millisecond.
      now: () => 1_766_714_400_000,
      releaseLocked: false,
    },
  );
  state.initState();
  return { state, layer, review, navigator, messages };
}

/**
 * The default entry can be opened; the fields given here override single parts of it to break one
 * condition at a time.
 */
const entryOf = (fields: Record<string, unknown> = {}) => bidMaterialReviewEntry('effect_image', fields);
/**
 * A zero timeout fires after the pending promise callbacks, so a late reload or message would
 * already have happened when the assertions run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const materialLoads = (layer: FakeBidSubmitLayer) =>
  layer.calls.filter((call) => call === 'materials').length;

describe('the review entry of a publisher material', () => {
  it.each([
    ['another action', { routeTarget: { actionKey: 'bid_submit.open', canonicalPath: '/x', params: {} } }],
    ['no route target', { routeTarget: null }],
    [
      'a route without its entry key',
      {
        routeTarget: {
          actionKey: 'project_communication_material_review.open',
          canonicalPath: '/x',
          params: { projectId: 'prj-1', threadId: 'th-1' },
        },
      },
    ],
    ['a bid material', { group: 'bid_materials', entryKey: 'bid_quote_sheet_review' }],
  ])('cannot be opened with %s', (_, fields) => {
    // Every row must be refused by the predicate alone; no state or navigator takes part.
    expect(hasBidSubmitMaterialReviewRouteTarget(entryOf(fields))).toBe(false);
  });

  it('opens the review page once, and reads the materials again once it closes', async () => {
    const { state, layer, navigator } = create();
    const entry = entryOf();
    const opening = openBidSubmitMaterialReviewEntry(state, entry);
    // The second call comes while the first still waits for the page to close. The key was marked
    // before that wait, so this call returns without a push.
    void openBidSubmitMaterialReviewEntry(state, entry);
    expect(navigator.pushes.map((push) => push.name)).toEqual(['/exhibition/messages/material-review']);
    // This page hands over the confirm and feedback callbacks and no others.
    expect(navigator.pushes[0]?.args.onOpenPublisherSupplement).toBeUndefined();
    expect(state.openingReviewEntries.has(entry.entryKey)).toBe(true);
    navigator.close();
    await opening;
    expect(state.openingReviewEntries.size).toBe(0);
    // The count covers the whole life of the state, so the single load is the one that follows the
    // closing.
    expect(materialLoads(layer)).toBe(1);
  });

  it.each([
    ['confirm', undefined, 'confirm', '已确认。'],
    ['feedback', '缺少俯视图', 'request_supplement', '反馈已提交。'],
  ])('sends a %s with its version and a microsecond key, then reloads', async (_, text, action, message) => {
    const { state, layer, review, navigator, messages } = create();
    void openBidSubmitMaterialReviewEntry(state, entryOf());
    // Available at once, because the opening function runs up to its push before it first waits.
    const args = navigator.pushes[0]!.args;
    const accepted = await (text === undefined
      ? args.onConfirm(args.entry)
      : args.onFeedback(args.entry, text));
    expect(accepted).toBe(true);
    expect(review.sent[0]).toMatchObject({
      projectId: 'prj-1',
      threadId: 'th-1',
      bidId: 'bid-1',
      entryKey: 'publisher_effect_image_review',
      reviewAction: action,
      sourceVersionToken: 'v1-effect_image',
      ...(text !== undefined && { feedbackText: text }),
    });
    // The fixed clock has 13 digits in milliseconds; in microseconds that is 1766714400000000,
    // which has 16.
    expect(review.sent[0]?.['idempotencyKey']).toMatch(
      new RegExp(`^publisher_effect_image_review-${action}-\\d{16}$`),
    );
    // The entry key and the action are joined with underscores inside and hyphens between, so the
    // last hyphen-separated part is the stamp.
    const stamp = Number(review.sent[0]?.['idempotencyKey']?.split('-').at(-1));
    // A lower bound and not an exact value, because stamps may move ahead of the clock to stay
    // distinct.
    expect(stamp).toBeGreaterThanOrEqual(1_766_714_400_000_000);
    // The page has not been closed here, so this load comes from the accepted decision and not
    // from the closing.
    expect(materialLoads(layer)).toBe(1);
    expect(messages).toEqual([message]);
  });

  // Two decisions with equal entry, action and clock reading would share a key if the stamp were
  // the bare time.
  it('stamps two reviews in one millisecond with two keys', async () => {
    const { state, review, navigator } = create();
    void openBidSubmitMaterialReviewEntry(state, entryOf());
    const args = navigator.pushes[0]!.args;
    await args.onConfirm(args.entry);
    await args.onConfirm(args.entry);
    expect(new Set(review.sent.map((sent) => sent['idempotencyKey'])).size).toBe(2);
  });

  it.each([
    ['its message', '该材料当前无需审阅', '该材料当前无需审阅'],
    ['the fallback', undefined, '资料确认提交失败。'],
  ])('keeps the review page open after a failed review and shows %s', async (_, text, shown) => {
    const { state, layer, review, navigator, messages } = create();
    review.answer = bidReviewAnswer('errorNonRetryable', text, 'MATERIAL_REVIEW_NOT_PENDING');
    void openBidSubmitMaterialReviewEntry(state, entryOf());
    const args = navigator.pushes[0]!.args;
    expect(await args.onConfirm(args.entry)).toBe(false);
    await settle();
    expect(messages).toEqual([shown]);
    expect(materialLoads(layer)).toBe(0);
    // The pushed page is still pending, so its entry stays marked and cannot be opened a second
    // time.
    expect(state.openingReviewEntries.size).toBe(1);
  });
});
