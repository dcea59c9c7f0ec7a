/*
 * Checks the attachment upload from pick to confirmed id, first with fake files and steps, then
 * over the trade layer with a fake transport. The step log shows how far a run got, and the
 * outcome shows the message it ended with. An early end must give no id and must start none of the
 * later steps. The progress texts are collected separately, because they are reported before each
 * stage and not returned.
 */
import { describe, expect, it } from 'vitest';
import type { AppUploadState } from '#core/api/app_upload_state';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import { UploadDirective } from '#core/upload/upload_directive';
import type { UploadInitCommand } from '#core/upload/upload_init_command';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import type {
  TradingImAttachmentFiles,
  TradingImPickedFile,
  TradingImResolvedFile,
  TradingImUploadSteps,
} from './trading_im_attachment_support';
import { uploadTradingImAttachment } from './trading_im_attachment_support';
import { onePickPlatform, refusedPicks } from '#testing/picked_test_files';
import { pickProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_picker';

type Step = UploadFlowResult;

/**
 * The path is the same for every step, even confirm, because the upload reads the state, message,
 * directive and id but not the path.
 */
const step = (
  state: AppUploadState,
  message: string,
  extra: { directive?: UploadDirective; fileAssetId?: string } = {},
): Step => new UploadFlowResult({ state, message, path: '/api/app/file/upload/init', ...extra });
const directive = new UploadDirective({
  uploadSessionId: 'us-1',
  url: 'https://upload.example.test/signed/us-1',
  method: 'PUT',
  headers: {},
  confirmEndpoint: '/api/app/file/upload/confirm',
});
/**
 * An init goes on only with both `signedReady` and a directive, so this fixture carries both.
 */
const signed = step('signedReady', '当前上传初始化已受理。', { directive });
/**
 * The directive is repeated here because confirm uses the one in the direct upload's answer, not
 * the one from init.
 */
const sent = step('uploadConfirming', '当前文件已直传完成，正在确认绑定。', { directive });
const bound = (fileAssetId: string) => step('uploadBound', '当前文件已完成上传绑定。', { fileAssetId });

/**
 * Stands in for the picker and the resolver. An undefined pick is a cancelled one; the MIME type
 * is set by the test and not worked out from the file name.
 */
class FakeFiles implements TradingImAttachmentFiles {
  constructor(
    private readonly picked: TradingImPickedFile | undefined,
    // null: the name has no usable extension.
    private readonly mimeType: string | null = 'application/pdf',
  ) {}
  pick() {
    return Promise.resolve(this.picked);
  }
  resolve(file: TradingImPickedFile): Promise<TradingImResolvedFile | undefined> {
    if (this.mimeType === null) return Promise.resolve(undefined);
    // Two characters repeated 32 times give the 64 hexadecimal digits a checksum must have. It is
    // a fixed value, not a digest of the bytes.
    return Promise.resolve({ ...file, mimeType: this.mimeType, checksum: 'ab'.repeat(32) });
  }
}

/**
 * Answers each step with a prepared result and logs the call. The direct upload and confirm
 * succeed by default, so a test passes results only up to the step it is about.
 */
class FakeSteps implements TradingImUploadSteps {
  readonly calls: string[] = [];
  readonly inits: UploadInitCommand[] = [];
  constructor(
    private readonly init: Step,
    private readonly direct: Step = sent,
    private readonly confirm: Step = bound('fa-1'),
  ) {}
  uploadInit(fields: UploadInitCommand) {
    this.calls.push('init');
    this.inits.push(fields);
    return Promise.resolve(this.init);
  }
  directUpload(bytes: Uint8Array, given: UploadDirective) {
    // The byte count and session id go into the log, so a test also sees that the right file and
    // directive were handed on.
    this.calls.push(`direct ${bytes.length} ${given.uploadSessionId}`);
    return Promise.resolve(this.direct);
  }
  uploadConfirm(given: UploadDirective) {
    this.calls.push(`confirm ${given.uploadSessionId}`);
    return Promise.resolve(this.confirm);
  }
}

/**
 * The leading space is deliberate test data: it shows whether the picker's name is changed on its
 * way into the messages.
 */
const plan = { fileName: ' 施工图 v2.pdf', bytes: new Uint8Array([1, 2, 3]) };

/**
 * Collects the progress texts next to the outcome, so a test can compare what was shown on the way
 * with how the run ended.
 */
async function run(files: TradingImAttachmentFiles, steps: FakeSteps) {
  const progress: string[] = [];
  const result = await uploadTradingImAttachment((text) => progress.push(text), 'prj-1', { files, steps });
  return { result, progress };
}

describe('trading attachment upload', () => {
  it('reports every step and answers the confirmed id', async () => {
    const steps = new FakeSteps(signed, sent, bound(' fa-9 '));
    const { result, progress } = await run(new FakeFiles(plan), steps);
    // The two spaces before the name are one from the text and one from the name itself, which is
    // not trimmed.
    expect(progress).toEqual([
      '正在选择沟通附件。',
      '正在申请  施工图 v2.pdf 的上传策略。',
      '正在直传  施工图 v2.pdf。',
      '正在确认  施工图 v2.pdf 的 FileAsset。',
    ]);
    // The id is trimmed, from ` fa-9 ` to `fa-9`, while the file name keeps its space.
    expect(result).toEqual({ fileAssetId: 'fa-9', message: ' 施工图 v2.pdf 已确认，可随本次沟通提交。' });
    // The size is the length of the three-byte file. `toEqual` ignores the class, so the command
    // can be compared with a plain object.
    expect(steps.inits).toEqual([
      {
        businessType: 'project',
        businessId: 'prj-1',
        fileKind: 'project_attachment',
        mimeType: 'application/pdf',
        size: 3,
        checksum: 'ab'.repeat(32),
      },
    ]);
    expect(steps.calls).toEqual(['init', 'direct 3 us-1', 'confirm us-1']);
  });

  // The second row ends because the null MIME type makes the fake resolver answer undefined; the
  // name only illustrates the case.
  it.each<[string, FakeFiles, string]>([
    ['a cancelled pick', new FakeFiles(undefined), '当前没有选择附件。'],
    [
      'a name without extension',
      new FakeFiles({ ...plan, fileName: '施工图' }, null),
      '当前只支持图片、PDF、DOC、DOCX 文件。',
    ],
  ])('ends %s before any request', async (_, files, message) => {
    // Init is set to succeed, so an empty log proves that the run stopped by itself and not
    // through a failed step.
    const steps = new FakeSteps(signed);
    const { result, progress } = await run(files, steps);
    expect(result).toEqual({ fileAssetId: undefined, message });
    expect(progress).toEqual(['正在选择沟通附件。']);
    expect(steps.calls).toEqual([]);
  });

  // These cases use the real picker over a fake platform, so they cover how a refused pick turns
  // into the message shown.
  it.each(refusedPicks('当前文件没有读取成功，请稍后重新选择。', { imageOnly: false }))(
    'ends $name with $says, before any request',
    async ({ file, failure, says, reads }) => {
      const platform = onePickPlatform(file, failure);
      const files = new FakeFiles(undefined);
      // Replaces the fake's pick; the undefined given to the constructor is not used here.
      files.pick = () => pickProjectAttachmentDraft({ platform });
      const steps = new FakeSteps(signed);
      const { result } = await run(files, steps);
      // The number of file reads is compared too, so a file that should be refused unread cannot
      // be read unnoticed.
      expect([result, steps.calls, file.reads]).toEqual([
        { fileAssetId: undefined, message: says },
        [],
        reads,
      ]);
    },
  );

  // Each row gives the step results, the message expected from the step that stopped the run, and
  // the calls made up to there. Two rows guard the less obvious conditions: `signedReady` without
  // a directive is not enough to go on, and `uploadBound` with a blank id is not a success. The
  // failed confirm carries an id on purpose, to show that the state decides and the id is dropped.
  it.each<[string, FakeSteps, string, string[]]>([
    [
      'an init that is not signedReady',
      new FakeSteps(step('uploadFailedRetryable', '当前上传初始化网络异常，请检查网络后重试。')),
      '当前上传初始化网络异常，请检查网络后重试。',
      ['init'],
    ],
    [
      'a signedReady init without directive',
      new FakeSteps(step('signedReady', '当前上传初始化已受理。')),
      '当前上传初始化已受理。',
      ['init'],
    ],
    [
      'a failed direct upload',
      new FakeSteps(signed, step('uploadFailedRetryable', '当前文件直传失败，请重新选择后再试。')),
      '当前文件直传失败，请重新选择后再试。',
      ['init', 'direct 3 us-1'],
    ],
    [
      'a failed confirm',
      new FakeSteps(
        signed,
        sent,
        step('uploadConfirmFailed', '当前上传确认失败，请稍后再试。', { fileAssetId: 'fa-1' }),
      ),
      '当前上传确认失败，请稍后再试。',
      ['init', 'direct 3 us-1', 'confirm us-1'],
    ],
    [
      'a blank confirmed id',
      new FakeSteps(signed, sent, bound('  ')),
      '当前文件已完成上传绑定。',
      ['init', 'direct 3 us-1', 'confirm us-1'],
    ],
  ])('stops at %s with its message and no id', async (_, steps, message, calls) => {
    const { result } = await run(new FakeFiles(plan), steps);
    expect(result).toEqual({ fileAssetId: undefined, message });
    expect(steps.calls).toEqual(calls);
  });

  // The upload passes on the resolver's MIME type without a list of its own, so an unusual
  // extension goes through once the resolver accepts it.
  it('uploads an unlisted type with the MIME type the resolver gives', async () => {
    const steps = new FakeSteps(signed);
    await run(new FakeFiles({ ...plan, fileName: 'model.stp' }, 'application/octet-stream'), steps);
    expect(steps.inits[0]?.mimeType).toBe('application/octet-stream');
  });
});

// The fake steps cannot show whether the trade layer's answers fit the conditions the upload
// checks, so this run uses the layer's own three steps.
describe('trading attachment upload over the trade layer', () => {
  const harness = installExhibitionLayerHarness();

  it('runs init, the direct upload and confirm of the trade layer', async () => {
    // The two answers are for init and confirm. The direct upload is recorded among the
    // transport's uploads instead of its requests.
    harness.transport.enqueue(
      {
        statusCode: 200,
        body: {
          uploadSessionId: 'us-7',
          directUpload: { url: 'https://upload.example.test/o?sig=1', method: 'put', headers: {} },
          confirm: { endpoint: '/api/app/file/upload/confirm' },
        },
      },
      { statusCode: 200, body: { fileAsset: { id: ' fa-77 ' } } },
    );
    // The harness layer is passed explicitly; without it the upload would use the shared
    // `ExhibitionConsumerLayer.instance`.
    const result = await uploadTradingImAttachment(() => undefined, 'prj-1', {
      files: new FakeFiles(plan),
      steps: harness.layer,
    });
    expect(result.fileAssetId).toBe('fa-77');
    // Confirm sends the session id from the init answer and nothing else; the file's details went
    // with init.
    expect(harness.transport.requests.map((request) => [request.path, request.body])).toEqual([
      [
        '/api/app/file/upload/init',
        {
          businessType: 'project',
          businessId: 'prj-1',
          fileKind: 'project_attachment',
          mimeType: 'application/pdf',
          size: 3,
          checksum: 'ab'.repeat(32),
        },
      ],
      ['/api/app/file/upload/confirm', { uploadSessionId: 'us-7' }],
    ]);
    // The method arrives as `put` and is sent as `PUT`.
    expect(harness.transport.uploads.map((upload) => [upload.method, upload.url])).toEqual([
      ['PUT', 'https://upload.example.test/o?sig=1'],
    ]);
  });
});
