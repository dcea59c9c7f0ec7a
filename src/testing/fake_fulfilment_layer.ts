/*
 * Plays the fulfilment back end for tests: loading milestones and inspections, submitting them,
 * and uploading a file. Each method adds a line to the inherited call log, then returns what the
 * inherited `next` gives for its step name and a function that builds a default answer. The upload
 * steps are linked by the directive: the default answer of `uploadInit` carries one, and the
 * defaults of the two later steps take their path from the directive they are handed. The two
 * exported helpers build the load and action results used as defaults.
 */
import type { UploadProgressListener } from '#core/api/app_api_transport';
import type {
  InspectionRecheckCommand,
  InspectionSubmitCommand,
  MilestoneSubmitCommand,
} from '#features/exhibition/data/commands/order_commands';
import type { UploadInitCommand } from '#core/upload/upload_init_command';
import { ExhibitionActionResult } from '#features/exhibition/data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { UploadDirective } from '#core/upload/upload_directive';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import { QueuedAnswerFake } from './queued_answer_fake';

/**
 * Keys for the queued answers, one per method. They are not the logged texts: the step
 * 'submitMilestone' is logged as 'submit milestone'.
 */
type Step =
  | 'milestones'
  | 'inspection'
  | 'submitMilestone'
  | 'submitInspection'
  | 'recheck'
  | 'init'
  | 'direct'
  | 'confirm';

export const fakeSignedUploadUrl = 'https://upload.example/us-1?expires=9&signature=secret';

export function loaded(path: string, payload: unknown, state: ExhibitionLoadResult['state'] = 'content') {
  return new ExhibitionLoadResult({ state, path, payload });
}

/**
 * Only `state` and `message` are read from `fields`, and only when `succeeded` is false; on
 * success they are dropped. A failure given no state becomes 'errorNonRetryable'. The payload is
 * passed on in both cases.
 */
export function acted(
  path: string,
  payload: unknown,
  succeeded = true,
  fields: Partial<ExhibitionActionResult> = {},
) {
  return new ExhibitionActionResult({
    method: 'POST',
    path,
    succeeded,
    payload,
    ...(succeeded ? {} : { state: fields.state ?? 'errorNonRetryable', message: fields.message }),
  });
}

/** The fulfilment calls of the trade layer: answers queued per step (a promise holds one), calls logged. */
export class FakeFulfilmentLayer extends QueuedAnswerFake<Step> {
  /**
   * Holds the JSON of milestone submits and upload inits, in call order. Inspection submits and
   * rechecks add nothing here, so positions in `bodies` and `calls` do not match.
   */
  readonly bodies: Array<Record<string, unknown>> = [];

  loadMilestoneList(orderId: string, options?: { forceRefresh?: boolean }) {
    this.calls.push(`milestones ${orderId}${options?.forceRefresh ? ' force' : ''}`);
    return this.next('milestones', () =>
      loaded('/api/app/milestone/list', { orderId, items: [], summary: {} }, 'empty'),
    );
  }

  loadInspectionDetail(milestoneId: string, options?: { forceRefresh?: boolean }) {
    this.calls.push(`inspection ${milestoneId}${options?.forceRefresh ? ' force' : ''}`);
    // The default is 'notFound' without a payload, so a test that needs an inspection has to queue
    // one.
    return this.next('inspection', () => loaded('/api/app/inspection/detail', undefined, 'notFound'));
  }

  submitMilestone(command: MilestoneSubmitCommand) {
    this.calls.push('submit milestone');
    this.bodies.push(command.toJson());
    return this.next('submitMilestone', () =>
      acted('/api/app/milestone/submit', { milestoneId: command.milestoneId }),
    );
  }

  submitInspection(command: InspectionSubmitCommand) {
    this.calls.push(`submit inspection ${command.inspectionId}`);
    return this.next('submitInspection', () =>
      acted('/api/app/inspection/submit', { inspectionId: command.inspectionId, state: 'submitted' }),
    );
  }

  recheckInspection(command: InspectionRecheckCommand) {
    this.calls.push(`recheck ${command.inspectionId}`);
    return this.next('recheck', () =>
      acted('/api/app/inspection/recheck', {
        inspectionId: command.inspectionId,
        state: 'rechecked',
        summary: {},
      }),
    );
  }

  uploadInit(command: UploadInitCommand) {
    this.calls.push('init');
    this.bodies.push(command.toJson());
    return this.next(
      'init',
      () =>
        new UploadFlowResult({
          state: 'signedReady',
          path: '/api/app/file/upload/init',
          directive: new UploadDirective({
            uploadSessionId: 'us-1',
            url: fakeSignedUploadUrl,
            method: 'PUT',
            headers: {},
            confirmEndpoint: '/api/app/file/upload/confirm',
          }),
          message: '当前上传初始化已受理。',
        }),
    );
  }

  directUpload(
    bytes: Uint8Array,
    directive: UploadDirective,
    options?: { onProgress?: UploadProgressListener },
  ) {
    this.calls.push(`direct ${bytes.length}`);
    // Progress is reported once, as complete, before the answer is requested: 5 bytes give 5 of 5.
    // A queued failure therefore still comes after a full progress report.
    options?.onProgress?.(bytes.length, bytes.length);
    return this.next(
      'direct',
      () =>
        new UploadFlowResult({
          state: 'uploadConfirming',
          path: directive.confirmEndpoint,
          directive,
          message: '当前文件已直传完成，正在确认绑定。',
        }),
    );
  }

  uploadConfirm(directive: UploadDirective) {
    this.calls.push('confirm');
    return this.next(
      'confirm',
      () =>
        new UploadFlowResult({
          state: 'uploadBound',
          path: directive.confirmEndpoint,
          fileAssetId: 'fa-1',
          message: '当前文件已完成上传绑定。',
        }),
    );
  }
}
