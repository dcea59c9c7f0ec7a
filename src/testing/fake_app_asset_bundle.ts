/*
 * Answers asset reads from a queue and records the path of each one. The path does not choose the
 * answer; only the order of reads does. An answer is a text, an error, or a promise the test
 * settles itself.
 */
import type { AppAssetBundle } from '#core/assets/app_asset_bundle';

type Answer = { text: string } | { error: unknown } | { pending: Promise<string> };

/** An asset bundle that answers what the test queues, one answer per read (the last one repeats). */
export class FakeAppAssetBundle implements AppAssetBundle {
  readonly reads: string[] = [];
  private readonly answers: Answer[];

  constructor(...answers: Answer[]) {
    this.answers = answers;
  }

  static answering(text: string): FakeAppAssetBundle {
    return new FakeAppAssetBundle({ text });
  }

  static failing(error: unknown): FakeAppAssetBundle {
    return new FakeAppAssetBundle({ error });
  }

  loadString(assetPath: string): Promise<string> {
    this.reads.push(assetPath);
    // The last answer stays in the queue: with A and B, three reads give A, B, B. Undefined
    // therefore means that no answer was given at all.
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer === undefined) return Promise.reject(new Error(`no answer queued for ${assetPath}`));
    if ('text' in answer) return Promise.resolve(answer.text);
    if ('pending' in answer) return answer.pending;
    return Promise.reject(answer.error instanceof Error ? answer.error : new Error(String(answer.error)));
  }
}
