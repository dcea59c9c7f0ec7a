import type { AppRuntimeInfo } from '#core/runtime_info/app_runtime_info';
import type { AppRuntimeInfoService } from '#core/runtime_info/app_runtime_info_service';
import { PageState } from '#shared/state/page_state';

/** Loads the runtime information once; it has no failure path, so the page never shows an error. */
export class ProfileVersionInfoPageState extends PageState {
  runtimeInfo: AppRuntimeInfo | undefined;
  loadingRuntimeInfo = true;

  constructor(private readonly service: Pick<AppRuntimeInfoService, 'load'>) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  private async load(): Promise<void> {
    const info = await this.service.load();
    if (!this.mounted) return;
    this.setState(() => {
      this.runtimeInfo = info;
      this.loadingRuntimeInfo = false;
    });
  }
}
