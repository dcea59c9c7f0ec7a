/** The rows from `start` to `end`, both included. */
export interface RowSpan {
  readonly start: number;
  readonly end: number;
}

export interface PacingRule {
  /** Rows kept ready on each side of the view before it moves, and behind it while it moves. */
  readonly around: number;
  /** Rows kept ready ahead of the view in the direction it moves. */
  readonly ahead: number;
  /** New rows a frame brings in at most, beyond those the view needs on that frame. */
  readonly rowsPerFrame: number;
  /**
   * A frame whose view needs no new row tops the margin up only once it is this many rows short:
   * a frame that changes the document costs nearly as much for one row as for two.
   */
  readonly step: number;
}

/**
 * The rows a windowed list draws, paced: the view's own rows come at once, and so do the rows it
 * will reach on the next frame at the speed it moves, while the margin beyond them fills a few
 * rows a frame, so a burst of short rows is spread over frames instead of landing on one. Rows
 * the view left stay drawn until the window outgrows its size, so they leave on a frame that brings
 * rows in and give those their elements. A view that jumps beyond the window takes its margins
 * at once, as does a list whose length changed.
 */
export class PacedWindow {
  private window: RowSpan | undefined;
  private view: RowSpan | undefined;
  private count = 0;
  private direction: -1 | 0 | 1 = 0;
  /** The most rows the window holds: the most rows in view, with both margins. */
  private size = 0;

  constructor(private readonly rule: PacingRule) {}

  /**
   * The window on a frame where the view is `view` of a list of `count` rows, scrolled the way
   * `direction` tells (1 toward the end, -1 toward the start, 0 standing).
   */
  moved(view: RowSpan, count: number, direction: -1 | 0 | 1): RowSpan {
    const { rule } = this;
    const window = this.window;
    const was = this.view;
    this.size = Math.max(this.size, view.end - view.start + 1 + rule.around + rule.ahead);
    this.view = view;
    this.direction = direction;
    if (window === undefined || was === undefined || count !== this.count) {
      this.count = count;
      return (this.window = this.target());
    }
    // The next frame's view, at the speed of this one's.
    const travel =
      direction === 0
        ? 0
        : Math.min(rule.ahead, Math.max(Math.abs(view.start - was.start), Math.abs(view.end - was.end)));
    const needed = this.clamp({
      start: direction < 0 ? view.start - travel : view.start,
      end: direction > 0 ? view.end + travel : view.end,
    });
    if (needed.end < window.start || needed.start > window.end) return (this.window = this.target());
    const joined = { start: Math.min(window.start, needed.start), end: Math.max(window.end, needed.end) };
    const brought = joined.end - joined.start - (window.end - window.start);
    this.window = joined;
    this.fill(Math.max(0, rule.rowsPerFrame - brought), brought > 0 ? 1 : rule.step);
    return this.window;
  }

  /** The rows the window holds now. */
  get current(): RowSpan | undefined {
    return this.window;
  }

  /** The window on a frame where the view stood still: a few more rows toward its margins. */
  still(): RowSpan | undefined {
    if (this.window !== undefined) this.fill(this.rule.rowsPerFrame, 1);
    return this.window;
  }

  /** Whether the window holds its margins, so a frame where the view stands still brings none. */
  get settled(): boolean {
    if (this.window === undefined) return true;
    const target = this.target();
    return this.window.start <= target.start && this.window.end >= target.end;
  }

  /** The view's rows and its margins, the one ahead first where it moves. */
  private target(): RowSpan {
    const { around, ahead } = this.rule;
    const view = this.view!;
    return this.clamp({
      start: view.start - (this.direction < 0 ? ahead : around),
      end: view.end + (this.direction > 0 ? ahead : around),
    });
  }

  private clamp(span: RowSpan): RowSpan {
    return { start: Math.max(0, span.start), end: Math.min(this.count - 1, span.end) };
  }

  /**
   * Brings up to `rows` rows of the margins in, the side ahead first, each side only when it is
   * `least` rows short or its margin ends at the list's end; then lets the rows farthest behind go
   * beyond the window's size.
   */
  private fill(rows: number, least: number): void {
    const target = this.target();
    let { start, end } = this.window!;
    let left = rows;
    const grow = (side: 'start' | 'end') => {
      const short = side === 'end' ? target.end - end : start - target.start;
      const atListEnd = side === 'end' ? target.end === this.count - 1 : target.start === 0;
      if (short <= 0 || (short < least && !atListEnd) || left <= 0) return;
      const taken = Math.min(short, left);
      left -= taken;
      if (side === 'end') end += taken;
      else start -= taken;
    };
    const ahead = this.direction < 0 ? 'start' : 'end';
    grow(ahead);
    grow(ahead === 'end' ? 'start' : 'end');
    const over = end - start + 1 - this.size;
    if (over > 0) {
      if (this.direction < 0) end -= over;
      else start += over;
    }
    this.window = { start, end };
  }
}
