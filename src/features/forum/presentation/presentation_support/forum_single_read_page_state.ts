import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { PageState } from '#shared/state/page_state';
import type { ForumReadResult } from '../../data/models/forum_results';

export type ForumPageNavigator = Pick<AppNavigatorApi, 'pushNamed'>;

/** One read at open and on retry; a read answered after the page closed, or overtaken, changes nothing. */
export abstract class ForumSingleReadPageState<T> extends PageState {
  loading = true;
  result: ForumReadResult<T> | undefined = undefined;
  private loadSequence = 0;

  constructor(protected readonly navigator: ForumPageNavigator) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  protected abstract read(): Promise<ForumReadResult<T>>;

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(() => (this.loading = true));
    const answer = await this.read();
    if (!this.mounted || sequence !== this.loadSequence) return;
    this.setState(() => {
      this.result = answer;
      this.loading = false;
    });
  }

  /** Opens are pushes that are not awaited: coming back shows the page as it was. */
  open(location: string): void {
    void this.navigator.pushNamed(location);
  }
}
