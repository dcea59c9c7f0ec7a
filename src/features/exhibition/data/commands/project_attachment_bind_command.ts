/** Binds a confirmed file asset to a project as one quote-basis attachment. */
export class ProjectAttachmentBindCommand {
  constructor(
    readonly fileAssetId: string,
    readonly fileName: string,
    readonly attachmentKind: string,
    readonly mimeType: string,
    readonly sortOrder: number,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      fileAssetId: this.fileAssetId,
      fileName: this.fileName,
      attachmentKind: this.attachmentKind,
      mimeType: this.mimeType,
      sortOrder: this.sortOrder,
    };
  }
}
