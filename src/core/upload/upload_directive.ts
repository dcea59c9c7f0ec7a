/** The signed direct-upload directive of an accepted upload init. */
export class UploadDirective {
  readonly uploadSessionId: string;
  readonly url: string;
  /** Upper case. */
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Always "/api/app/file/upload/confirm" once accepted. */
  readonly confirmEndpoint: string;

  constructor(fields: {
    uploadSessionId: string;
    url: string;
    method: string;
    headers: Readonly<Record<string, string>>;
    confirmEndpoint: string;
  }) {
    this.uploadSessionId = fields.uploadSessionId;
    this.url = fields.url;
    this.method = fields.method;
    this.headers = Object.freeze({ ...fields.headers });
    this.confirmEndpoint = fields.confirmEndpoint;
    Object.freeze(this);
  }
}
