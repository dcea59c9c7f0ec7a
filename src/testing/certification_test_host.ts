/*
 * Stands in for the identity layer, the avatar picker, the overlays and the shell while a
 * certification page is tested. Installing puts the first three fakes into their static slots,
 * where code that looks them up finds them, and returns them beside a shell and a page host for
 * the test to steer and inspect. Those slots are shared by all tests in the process, so a reset
 * has to follow each installation before another test relies on them.
 */
import type { ReactNode } from 'react';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { appShellContextResult } from '#core/boot/app_shell_context_result';
import { ProfileIdentityConsumerLayer } from '#features/profile/data/profile_identity_consumer_layer';
import type { ProfileAvatarPickSource } from '#features/profile/presentation/avatar/profile_avatar_picker';
import { ProfileAvatarPicker } from '#features/profile/presentation/avatar/profile_avatar_picker';
import type { CertificationPageHost } from '#features/profile/presentation/certification/certification_document_page_state';
import type { AppSnackBarOptions } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { FakeProfileAvatarPicker } from './fake_profile_avatar_picker';
import { FakeProfileIdentityConsumerLayer } from './fake_profile_identity_consumer_layer';
import { FakeShellContextConsumer } from './fake_shell_context_consumer';

/** The overlay controller, keeping the text of every snack bar asked for. */
export class RecordingOverlayController extends AppOverlayController {
  readonly snackBarMessages: ReactNode[] = [];

  override showSnackBar(options: AppSnackBarOptions): Promise<void> {
    // Recorded before the base class acts, so a test can read the text without awaiting the
    // promise returned here.
    this.snackBarMessages.push(options.message);
    return super.showSnackBar(options);
  }

  /** Answers the open source sheet as if the user tapped a row (undefined: "取消"). */
  chooseSource(source: ProfileAvatarPickSource | undefined): void {
    // Closed modals may still be in the list, hence the check of `open` as well as of the kind.
    // The first match is taken.
    const sheet = this.modals.find((modal) => modal.open && modal.kind === 'bottomSheet');
    if (sheet === undefined) throw new Error('no bottom sheet is open');
    this.closeModal(sheet.id, source);
  }
}

export interface CertificationTestHost {
  readonly layer: FakeProfileIdentityConsumerLayer;
  readonly picker: FakeProfileAvatarPicker;
  readonly overlays: RecordingOverlayController;
  readonly shell: AppBootstrapController;
  readonly shellLoads: FakeShellContextConsumer;
  /** The values the page was closed with. */
  readonly pops: unknown[];
  readonly host: CertificationPageHost;
}

/**
 * Installs fakes for everything a certification page reaches: the identity layer, the picker, the
 * overlays, and a shell whose context names `organizationId`. Call `resetCertificationTestHost` after.
 */
export function installCertificationTestHost(
  context: Partial<ConstructorParameters<typeof AppShellContextData>[0]> = { organizationId: 'org-1' },
): CertificationTestHost {
  const layer = new FakeProfileIdentityConsumerLayer();
  ProfileIdentityConsumerLayer.install(layer);
  const picker = new FakeProfileAvatarPicker();
  ProfileAvatarPicker.install(picker);
  const overlays = new RecordingOverlayController();
  AppOverlayController.install(overlays);
  const data = new AppShellContextData(context);
  // The same context object is queued as one load answer and applied directly below, so the shell
  // names the organization at once and a first reload through `shellLoads` brings the same data.
  const shellLoads = new FakeShellContextConsumer().enqueue(appShellContextResult('content', { data }));
  const shell = new AppBootstrapController(shellLoads);
  shell.applyShellContext(data);
  // Shared by reference with the host below: a pop without a result adds `undefined`, so the
  // length of the list counts the closings.
  const pops: unknown[] = [];
  return {
    layer,
    picker,
    overlays,
    shell,
    shellLoads,
    pops,
    host: { shell, navigator: { pop: (result?: unknown) => void pops.push(result) } },
  };
}

/**
 * Clears the static slots and leaves the shell alone; whoever holds the returned shell has to
 * dispose it.
 */
export function resetCertificationTestHost(): void {
  ProfileIdentityConsumerLayer.reset();
  ProfileAvatarPicker.reset();
  AppOverlayController.reset();
}

/** A small picked image. */
export function pickedImage(fileName = 'license.png', bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])) {
  return { fileName, mimeType: 'image/png', bytes } as const;
}
