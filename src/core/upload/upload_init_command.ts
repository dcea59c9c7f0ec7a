/** The body of upload init: which object the file belongs to, and what the bytes are. */
export class UploadInitCommand {
  readonly businessType: string;
  readonly businessId: string;
  readonly fileKind: string;
  readonly mimeType: string;
  /** Length of the file in bytes. */
  readonly size: number;
  /** SHA-256 of the bytes as 64 lower-case hexadecimal digits. */
  readonly checksum: string;

  constructor(fields: {
    businessType: string;
    businessId: string;
    fileKind: string;
    mimeType: string;
    size: number;
    checksum: string;
  }) {
    this.businessType = fields.businessType;
    this.businessId = fields.businessId;
    this.fileKind = fields.fileKind;
    this.mimeType = fields.mimeType;
    this.size = fields.size;
    this.checksum = fields.checksum;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      businessType: this.businessType,
      businessId: this.businessId,
      fileKind: this.fileKind,
      mimeType: this.mimeType,
      size: this.size,
      checksum: this.checksum,
    };
  }
}
