import { FileLinkPolicy } from '#core/payment/file_link_policy';
import { FileOpenCoordinator } from '../file_open_coordinator';

export async function openProjectAttachmentLocalFile(
  path: string,
  {
    mimeType,
    coordinator = FileOpenCoordinator.instance,
  }: { mimeType?: string; coordinator?: FileOpenCoordinator } = {},
): Promise<boolean> {
  const result = await coordinator.openPath(path, mimeType === undefined ? {} : { mimeType });
  return result.outcome === 'opened';
}

/**
 * False for a link outside the backend's own and the build's file origins (a text without a scheme
 * among them); every other link goes to the coordinator, whose allow-list has the last word.
 */
export async function openProjectAttachmentUrl(
  url: string,
  coordinator: FileOpenCoordinator = FileOpenCoordinator.instance,
  links: Pick<FileLinkPolicy, 'allows'> = FileLinkPolicy.fromEnvironment(),
): Promise<boolean> {
  const text = url.trim();
  if (!links.allows(text)) return false;
  return (await coordinator.openExternalUri(text)).outcome === 'opened';
}
