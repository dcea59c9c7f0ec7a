/** The five steps of publishing a project, in order. */
export type ProjectPublishProgressStep = 'basic' | 'quoteBasis' | 'sincerity' | 'confirmation' | 'published';

export interface ProjectPublishProgressNode {
  readonly step: ProjectPublishProgressStep;
  readonly label: string;
}

export const projectPublishProgressNodes: readonly ProjectPublishProgressNode[] = [
  { step: 'basic', label: '基础信息' },
  { step: 'quoteBasis', label: '报价依据资料' },
  { step: 'sincerity', label: '发布规则' },
  { step: 'confirmation', label: '确认发布' },
  { step: 'published', label: '已发布' },
];

const stepNotices: Readonly<Record<ProjectPublishProgressStep, { title: string; message: string }>> = {
  basic: { title: '正在填写项目基础信息', message: '当前正在整理项目基础信息，保存后进入预发布核对。' },
  quoteBasis: { title: '正在补齐报价依据资料', message: '当前应补齐报价依据资料，再处理项目发布规则确认。' },
  sincerity: { title: '正在处理项目发布规则', message: '当前需要完成项目发布规则确认。' },
  confirmation: { title: '正在确认正式发布', message: '当前可检查无误后正式发布。' },
  published: { title: '项目已发布', message: '当前项目已经进入公域竞标展示。' },
};

const draftHintMessage = '保存后进入我的项目草稿箱，后续可继续补充报价依据资料并进入预发布核对。';

/** The notice of a step; the draft hint replaces the message of the basic step only. */
export function projectPublishStepNotice(
  step: ProjectPublishProgressStep,
  draftHint: boolean,
): { title: string; message: string } {
  const notice = stepNotices[step];
  return step === 'basic' && draftHint ? { title: notice.title, message: draftHintMessage } : notice;
}

export function projectPublishProgressIndex(step: ProjectPublishProgressStep): number {
  return Math.max(
    0,
    projectPublishProgressNodes.findIndex((node) => node.step === step),
  );
}

/** What the step of a submitted project reads of its publishing-rule deposit. */
export interface ProjectPublishSincerity {
  readonly status: string | undefined;
  readonly orderId: string | undefined;
  readonly satisfied: boolean;
}

/** The step of a project state; a submitted project waits on its quote-basis files, then its rule. */
export function projectPublishProgressStepForState(
  state: string | undefined,
  sincerity?: ProjectPublishSincerity,
): ProjectPublishProgressStep {
  switch (state?.trim()) {
    case 'draft':
      return 'basic';
    case 'submitted':
      if (sincerity?.satisfied === true) return 'confirmation';
      if (sincerity !== undefined && (sincerity.status !== undefined || sincerity.orderId !== undefined)) {
        return 'sincerity';
      }
      return 'quoteBasis';
    case 'published':
    case 'awarded':
    case 'converted_to_order':
    case 'active':
      return 'published';
    default:
      return 'basic';
  }
}

/** The stepper's geometry at an available width: connectors at least 8 wide, the row scaled down to fit. */
export function projectPublishStepperLayout(
  availableWidth: number,
  compact: boolean,
): { nodeWidth: number; connectorWidth: number; scale: number } {
  const nodeWidth = compact ? 44 : 50;
  const connectorWidth = Math.max(8, (availableWidth - 5 * nodeWidth) / 4);
  const rowWidth = 5 * nodeWidth + 4 * connectorWidth;
  const scale = availableWidth > 0 && rowWidth > availableWidth ? availableWidth / rowWidth : 1;
  return { nodeWidth, connectorWidth, scale };
}
