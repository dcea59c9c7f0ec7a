import type { UrlLauncher } from '#shared/file/url_launcher';

/** A URL launcher that records the links it was handed and answers a fixed result or error. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly links: string[] = [];

  constructor(private readonly answer: boolean | Error = true) {}

  launch(link: string): Promise<boolean> {
    this.links.push(link);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
