import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';

/** Where the result a staged page shows came from. */
export type ExhibitionStageDataOrigin = 'futureReal' | 'demo';

export const ExhibitionStageDataOrigin = {
  values: ['futureReal', 'demo'] as const satisfies readonly ExhibitionStageDataOrigin[],
} as const;

/** What a staged trade page shows: its result, where it came from, and the real result demo content replaced. */
export class ExhibitionStageLoadSnapshot {
  readonly result: ExhibitionLoadResult;
  readonly origin: ExhibitionStageDataOrigin;
  /** Present only when `origin` is `demo`. */
  readonly realResult: ExhibitionLoadResult | undefined;

  constructor(fields: {
    result: ExhibitionLoadResult;
    origin: ExhibitionStageDataOrigin;
    realResult?: ExhibitionLoadResult | undefined;
  }) {
    this.result = fields.result;
    this.origin = fields.origin;
    this.realResult = fields.origin === 'demo' ? fields.realResult : undefined;
    Object.freeze(this);
  }

  get showsFallbackNotice(): boolean {
    return this.origin === 'demo' && this.realResult !== undefined;
  }

  get fallbackTitle(): string | undefined {
    return this.fallbackCopy()?.title;
  }

  get fallbackMessage(): string | undefined {
    return this.fallbackCopy()?.message;
  }

  private fallbackCopy(): { title: string; message: string } | undefined {
    if (!this.showsFallbackNotice || this.realResult === undefined) return undefined;
    switch (this.realResult.state) {
      case 'notFound':
        return {
          title: '当前先看演示内容',
          message: '当前实例还没有稳定承接到这一页，所以先用演示内容继续讲解当前页面。',
        };
      case 'errorRetryable':
        return {
          title: '当前真实内容暂未返回',
          message: '真实链路这次没有稳定返回，页面先切到演示内容保持可展示。',
        };
      case 'errorNonRetryable':
        return {
          title: '当前真实内容暂不能继续',
          message: '真实链路暂时不能继续，页面先保留演示内容帮助客户看完整体界面。',
        };
      default:
        return {
          title: '当前切换为演示内容',
          message: '页面先以演示内容继续展示，等真实链路稳定后会直接切回已接通内容。',
        };
    }
  }
}

/** The demo notice of the pages that show one, by the snapshot's origin; absent for real content. */
export function stageDemoNotice(
  snapshot: ExhibitionStageLoadSnapshot | undefined,
): { title: string; message: string } | undefined {
  if (snapshot?.origin !== 'demo') return undefined;
  return {
    title: '当前展示：演示内容',
    message:
      snapshot.realResult === undefined
        ? '当前页面正在用演示内容继续讲解，方便连续展示；这不代表真实链路已经全部接通。'
        : '当前真实内容还没有稳定承接到这一页，页面先切到演示内容保持讲解连续，不会伪装成真实链路已通。',
  };
}

/**
 * The origin notice of a staged page once it has a snapshot: demo content, or real content when the
 * real read answered; a failed real read is told by the state card alone.
 */
export function stageOriginNotice(
  snapshot: ExhibitionStageLoadSnapshot | undefined,
): { title: string; message: string } | undefined {
  if (snapshot === undefined) return undefined;
  const answered = snapshot.result.state === 'content' || snapshot.result.state === 'empty';
  return (
    stageDemoNotice(snapshot) ??
    (answered
      ? {
          title: '当前展示：已接通内容',
          message: '当前页面直接展示已接通内容；后续动作仍以后端实际承接状态为准。',
        }
      : undefined)
  );
}

/** "演示内容" or "已接通内容", the origin line of a staged page. */
export function stageOriginLabel(origin: ExhibitionStageDataOrigin | undefined): string {
  return origin === 'demo' ? '演示内容' : '已接通内容';
}

/** The demo and fallback notices a staged load page hands its frame. */
export function stageNoticeFrameProps(snapshot: ExhibitionStageLoadSnapshot | undefined): {
  demoNoticeTitle: string | undefined;
  demoNoticeMessage: string | undefined;
  fallbackNoticeTitle: string | undefined;
  fallbackNoticeMessage: string | undefined;
} {
  const demo = stageDemoNotice(snapshot);
  return {
    demoNoticeTitle: demo?.title,
    demoNoticeMessage: demo?.message,
    fallbackNoticeTitle: snapshot?.fallbackTitle,
    fallbackNoticeMessage: snapshot?.fallbackMessage,
  };
}
