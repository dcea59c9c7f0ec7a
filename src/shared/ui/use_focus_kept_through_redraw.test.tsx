/*
 * Takes a region's controls down and draws them again through the hook, then checks where the
 * focus ends. The buttons leave the DOM while `redrawing` is true, which drops the focus; the
 * second rerender brings new elements, so the hook must recognise a control by its key or name and
 * not by identity.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useFocusKeptThroughRedraw } from './use_focus_kept_through_redraw';

function Region({ redrawing, budget }: { redrawing: boolean; budget: string }) {
  const region = useRef<HTMLDivElement>(null);
  useFocusKeptThroughRedraw(region, redrawing);
  return (
    <>
      <button type="button">别处</button>
      <div ref={region} aria-busy={redrawing || undefined}>
        {redrawing ? (
          <p>加载中</p>
        ) : (
          <>
            <button type="button" data-key="filter-城市">
              城市：跟随城市
            </button>
            <button type="button" data-key="filter-金额">{`金额：${budget}`}</button>
            <button type="button">查看详情</button>
          </>
        )}
      </div>
    </>
  );
}

const focused = () => document.activeElement?.textContent;

describe('useFocusKeptThroughRedraw', () => {
  it.each([
    { case: 'a control renamed by the redraw, by its key', from: /^金额/, then: '金额：6万-8万' },
    { case: 'a control without a key, by its name', from: /^查看详情/, then: '查看详情' },
  ])('gives the focus back to $case', ({ from, then }) => {
    const { rerender } = render(<Region redrawing={false} budget="不限金额" />);
    // The focusin this sends is what makes the hook remember the control.
    act(() => screen.getByRole('button', { name: from }).focus());
    rerender(<Region redrawing budget="6万-8万" />);
    // The focus has to be nowhere at this point, because the hook gives it back only then.
    expect(document.activeElement).toBe(document.body);
    rerender(<Region redrawing={false} budget="6万-8万" />);
    expect(focused()).toBe(then);
  });

  it('leaves a focus the user put elsewhere meanwhile', () => {
    const { rerender } = render(<Region redrawing={false} budget="不限金额" />);
    act(() => screen.getByRole('button', { name: /^金额/ }).focus());
    rerender(<Region redrawing budget="6万-8万" />);
    // This button stands outside the region and stays mounted, so the focus is somewhere when the
    // content returns and the hook leaves it.
    act(() => screen.getByRole('button', { name: '别处' }).focus());
    rerender(<Region redrawing={false} budget="6万-8万" />);
    expect(focused()).toBe('别处');
  });
});
