export type WorkbenchImageStage = 'uploading' | 'ready' | 'failed';

const logoLabel = '企业 Logo';

/** The tail of an asset id a caption shows: the whole id up to 12 characters, else its last 12. */
function captionId(fileAssetId: string): string {
  return fileAssetId.length <= 12 ? fileAssetId : fileAssetId.slice(-12);
}

/** One image of a workbench list: a local pick on its way up, or a saved asset. Immutable. */
export class WorkbenchImageItem {
  private constructor(
    /** The asset id of a saved asset; the pick time in microseconds, "-" and the file name of a local pick. */
    readonly id: string,
    readonly label: string,
    /** The bytes of a local pick, shown from memory; none for a saved asset. */
    readonly bytes: Uint8Array | null,
    readonly mimeType: string | null,
    /** Lowercase hexadecimal SHA-256 of the bytes. */
    readonly checksum: string | null,
    readonly fileAssetId: string | null,
    readonly imageUrl: string | null,
    readonly stage: WorkbenchImageStage,
    readonly statusNote: string,
  ) {
    Object.freeze(this);
  }

  static local(
    {
      bytes,
      checksum,
      fileName,
      mimeType,
    }: { bytes: Uint8Array; checksum: string; fileName: string; mimeType: string },
    nowMicros: number = Date.now() * 1000,
  ): WorkbenchImageItem {
    return new WorkbenchImageItem(
      `${nowMicros}-${fileName}`,
      fileName,
      bytes,
      mimeType,
      checksum,
      null,
      null,
      'uploading',
      '正在上传到企业展示素材库',
    );
  }

  static remote({
    label,
    fileAssetId,
    imageUrl,
  }: {
    label: string;
    fileAssetId: string;
    imageUrl: string | null;
  }): WorkbenchImageItem {
    return new WorkbenchImageItem(
      fileAssetId,
      `${label} · ${captionId(fileAssetId)}`,
      null,
      null,
      null,
      fileAssetId,
      imageUrl,
      'ready',
      '已保存',
    );
  }

  /** A copy with the new note; every other value not given (or null) stays. */
  copyWith({
    statusNote,
    fileAssetId,
    imageUrl,
    stage,
  }: {
    statusNote: string;
    fileAssetId?: string | null;
    imageUrl?: string | null;
    stage?: WorkbenchImageStage | null;
  }): WorkbenchImageItem {
    return new WorkbenchImageItem(
      this.id,
      this.label,
      this.bytes,
      this.mimeType,
      this.checksum,
      fileAssetId ?? this.fileAssetId,
      imageUrl ?? this.imageUrl,
      stage ?? this.stage,
      statusNote,
    );
  }
}

const savedNote = '已保存';

/**
 * The list as the server saved it: one item per saved id, in its order. An item already in the list
 * keeps its local bytes; items the server did not return, and picks without an asset id, are dropped.
 */
export function mergeWorkbenchImageCollection(
  current: readonly WorkbenchImageItem[],
  label: string,
  savedIds: readonly string[],
  urls: Readonly<Record<string, string>>,
): WorkbenchImageItem[] {
  const byAssetId = new Map<string, WorkbenchImageItem>();
  for (const item of current) {
    const assetId = item.fileAssetId?.trim() ?? '';
    if (assetId !== '' && !byAssetId.has(assetId)) byAssetId.set(assetId, item);
  }
  return savedIds.map((id) => {
    const url = Object.hasOwn(urls, id) ? (urls[id] ?? null) : null;
    const known = byAssetId.get(id.trim());
    return known
      ? known.copyWith({ statusNote: savedNote, stage: 'ready', imageUrl: url })
      : WorkbenchImageItem.remote({ label, fileAssetId: id, imageUrl: url });
  });
}

/** The logo as saved; a local logo still uploading or failed survives a reload without a saved one. */
export function mergeSingleWorkbenchImage(
  current: WorkbenchImageItem | null,
  savedId: string | undefined,
  url: string | undefined,
): WorkbenchImageItem | null {
  const id = savedId?.trim() ?? '';
  if (id === '') return current?.fileAssetId ? null : current;
  if (current !== null && current.fileAssetId === id) {
    return current.copyWith({ statusNote: savedNote, stage: 'ready', imageUrl: url ?? null });
  }
  return WorkbenchImageItem.remote({ label: logoLabel, fileAssetId: id, imageUrl: url ?? null });
}
