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
 * False for a text without a scheme; every other link goes to the coordinator, whose allow-list
 * refuses script, data, file and blob links.
 */
export async function openProjectAttachmentUrl(
  url: string,
  coordinator: FileOpenCoordinator = FileOpenCoordinator.instance,
): Promise<boolean> {
  const text = url.trim();
  if (!URL.canParse(text) || new URL(text).protocol.replace(/:$/, '') === '') return false;
  return (await coordinator.openExternalUri(text)).outcome === 'opened';
}
