/*
 * Checks how an answer to a user's action is announced, scrolled to and focused, and how the
 * bottom padding reacts to a frame that reserves the bar. Scrolling is replaced by a spy that
 * records the elements, so the tests count moves instead of measuring positions. Small page
 * components are rendered again with new answer objects, because the identity of the object, not
 * its words, marks a new answer.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAnswerInView } from './app_answer_in_view';
import { AppBottomSafePadding, AppReservedBottomClearance } from './app_bottom_safe_padding';

interface Answer {
  text: string;
}

/**
 * The text prop changes the words while the answer object stays the same, and covered makes the
 * wrapper inert, as for a page under another one.
 */
function Page({ answer, text, covered = false }: { answer?: Answer; text?: string; covered?: boolean }) {
  return (
    <div inert={covered}>
      {answer && (
        <AppAnswerInView answer={answer} kind="refusal">
          <p>{text ?? answer.text}</p>
        </AppAnswerInView>
      )}
    </div>
  );
}

describe('AppAnswerInView', () => {
  let scrolled: HTMLElement[];
  beforeEach(() => {
    scrolled = [];
    // A plain function, not an arrow, because the element being scrolled is only available as
    // this.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { kind: 'status', role: 'status' },
    { kind: 'refusal', role: 'alert' },
  ] as const)('announces a $kind answer as a live $role region holding its text', ({ kind, role }) => {
    render(
      <AppAnswerInView answer={{}} kind={kind}>
        <p>已重置密码</p>
      </AppAnswerInView>,
    );
    expect(screen.getByRole(role).textContent).toBe('已重置密码');
  });

  it('brings each new answer into view, and not a text that changes under the same answer', () => {
    const first = { text: '密码错误' };
    const view = render(<Page answer={first} />);
    // The paragraph's parent is the element AppAnswerInView draws; that element, not the text,
    // must be scrolled.
    const region = screen.getByText('密码错误').parentElement;
    expect(scrolled).toEqual([region]);
    expect(region?.dataset.answerKind).toBe('refusal');

    // A countdown inside the same answer ticks without moving the page.
    view.rerender(<Page answer={first} text="59 秒后可重新发送" />);
    expect(scrolled).toHaveLength(1);

    // Same words in a new object: the second move proves that answers are compared by identity.
    view.rerender(<Page answer={{ text: '密码错误' }} />);
    expect(scrolled).toHaveLength(2);
  });

  it('does not move a page that another page covers', () => {
    render(<Page answer={{ text: '已提交' }} covered />);
    expect(scrolled).toEqual([]);
  });

  it.each([
    { name: 'dropped to the body', dropped: 'body', takes: true },
    { name: 'parked on the page around the answer', dropped: 'page', takes: true },
    { name: 'on a field the user moved to', dropped: 'field', takes: false },
  ] as const)('takes the focus when it was $name: $takes', ({ dropped, takes }) => {
    function Screen({ answer }: { answer?: Answer }) {
      return (
        <section data-testid="page" tabIndex={-1}>
          <input aria-label="备注" />
          {answer && (
            <AppAnswerInView answer={answer} kind="status">
              <p>{answer.text}</p>
            </AppAnswerInView>
          )}
        </section>
      );
    }
    // Rendered without an answer first, so the focus can be placed before the answer arrives.
    const view = render(<Screen />);
    // The section can take the focus from script through its tabIndex of -1. In the 'body' case
    // neither line runs and the focus stays on the body.
    if (dropped === 'page') screen.getByTestId('page').focus();
    if (dropped === 'field') screen.getByRole('textbox', { name: '备注' }).focus();
    view.rerender(<Screen answer={{ text: '已提交' }} />);
    // Comparing to a boolean lets one assertion serve both outcomes: a field the user is in must
    // keep the focus.
    expect(document.activeElement === screen.getByRole('status')).toBe(takes);
  });

  it('leaves the focus alone on a covered page', () => {
    render(<Page answer={{ text: '已提交' }} covered />);
    expect(document.activeElement).toBe(document.body);
  });

  it('asks for the nearest edge, so an answer already on screen stays where it is', () => {
    const options: unknown[] = [];
    // Replaces the recording set up in beforeEach, so this test collects the options and scrolled
    // stays empty.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation((arg) => options.push(arg));
    render(<Page answer={{ text: '已提交' }} />);
    // One entry in the list also proves a single call; options besides block are left open.
    expect(options).toEqual([expect.objectContaining({ block: 'nearest' })]);
  });

  it.each([
    { retold: true, drawnAnew: true },
    { retold: false, drawnAnew: false },
  ])('draws the same words anew for a new answer only when retold ($retold)', ({ retold, drawnAnew }) => {
    // The words are fixed and do not come from the answer, so only the identity of the answer
    // differs between the two renders.
    const view = (answer: Answer) => (
      <AppAnswerInView answer={answer} kind="refusal" retold={retold}>
        <p>当前论坛列表暂时没有刷新成功</p>
      </AppAnswerInView>
    );
    const { rerender } = render(view({ text: 'first' }));
    const before = screen.getByText('当前论坛列表暂时没有刷新成功');
    rerender(view({ text: 'second' }));
    // Compares DOM nodes, not text: a different node means the words were drawn anew, while an
    // unchanged node gives a live region nothing new to announce.
    expect(screen.getByText('当前论坛列表暂时没有刷新成功') !== before).toBe(drawnAnew);
  });
});

describe('AppBottomSafePadding', () => {
  it.each([
    { name: 'a frame that reserves the bar adds only the extra', reserved: true, extra: 12, height: '12px' },
    {
      name: 'a frame that reserves the bar and no extra adds nothing',
      reserved: true,
      extra: 0,
      height: undefined,
    },
    {
      name: 'a frame without the reserve clears the bar itself',
      reserved: false,
      extra: 12,
      height: 'calc(env(safe-area-inset-bottom, 0px) + 90px)',
    },
  ])('$name', ({ reserved, extra, height }) => {
    // The padding learns of the reserve from the wrapper around it, not from a prop. The wrapper
    // must add no element of its own, since the first child is taken to be the padding.
    const { container } = render(
      <AppReservedBottomClearance reserved={reserved}>
        <AppBottomSafePadding extra={extra} />
      </AppReservedBottomClearance>,
    );
    const box = container.firstElementChild as HTMLElement | null;
    // When nothing is drawn box is null, and the row's undefined height is turned into null to
    // match; this is the case with the bar reserved and an extra of 0.
    expect(box && getComputedStyle(box).height).toBe(height ?? null);
  });
});
