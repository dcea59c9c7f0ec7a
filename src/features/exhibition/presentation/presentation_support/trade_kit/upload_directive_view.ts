/** What the kit shows of a signed upload directive: never its URL or headers. */
export interface UploadDirectiveView {
  readonly uploadSessionId: string;
  readonly method: string;
  readonly confirmEndpoint: string;
}
