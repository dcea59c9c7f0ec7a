import { payloadMap } from './trade_payload_readers';

const maskedTitlePlaceholder = '项目名称需申请查看';
const unlockTitle = '申请竞标并解锁项目名称';

/** The project's "nameAccess" block with its keys as text; absent when missing or not an object. */
export function projectNameAccessMap(projectMap: unknown): Record<string, unknown> | undefined {
  const project = payloadMap(projectMap);
  return project === undefined ? undefined : payloadMap(project['nameAccess']);
}

/** The viewer's bid-participation status on the project: "requestable", "pending", "rejected" or "visible". */
export function projectNameAccessStatus(projectMap: unknown): string | undefined {
  const status = projectNameAccessMap(projectMap)?.['status'];
  if (typeof status !== 'string') return undefined;
  const trimmed = status.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The title shown for a project whose name is hidden from the viewer. */
export function projectBidParticipationUnlockDisplayTitle(title: string | undefined): string {
  const trimmed = title?.trim() ?? '';
  return trimmed === '' || trimmed === maskedTitlePlaceholder ? unlockTitle : trimmed;
}

/** Only the boolean true lets the viewer request: the text "true" does not. */
export function projectCanRequestNameAccess(projectMap: unknown): boolean {
  return projectNameAccessMap(projectMap)?.['canRequest'] === true;
}

export function projectNameAccessRequestId(projectMap: unknown): string | undefined {
  const requestId = projectNameAccessMap(projectMap)?.['requestId'];
  if (typeof requestId !== 'string') return undefined;
  const trimmed = requestId.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The project's name is hidden from the viewer, who may ask to join its bidding. */
export function projectShouldShowNameAccessControls(projectMap: unknown): boolean {
  const status = projectNameAccessStatus(projectMap);
  return status !== undefined && status !== 'visible';
}

export function projectNameAccessBadgeLabel(status: string | undefined): string {
  switch (status) {
    case 'requestable':
      return '可申请参与';
    case 'pending':
      return '待审批';
    case 'rejected':
      return '已拒绝';
    case 'visible':
      return '已通过';
    default:
      return '状态待确认';
  }
}

/** The explanation of the viewer's bid-participation status. */
export function projectNameAccessStatusBody(projectMap: unknown): string {
  const canRequest = projectCanRequestNameAccess(projectMap);
  switch (projectNameAccessStatus(projectMap)) {
    case 'requestable':
      return canRequest
        ? '当前项目需先申请参与竞标；发布方同意后可查看名称、报价依据资料并提交竞标。'
        : '当前项目需先申请参与竞标，请先登录并切换可申请主体后再试。';
    case 'pending':
      return '你已经提交参与竞标申请，等待发布方审批。';
    case 'rejected':
      return canRequest
        ? '本次参与申请已被拒绝；如仍需参与，可重新发起申请。'
        : '本次参与申请已被拒绝，当前暂不可重新发起申请。';
    case 'visible':
      return '当前参与申请已通过，可以继续查看资料并提交竞标。';
    default:
      return '当前项目仍处于参与申请受控状态。';
  }
}

/** The label of the request button of the bid-participation sheet. */
export function projectNameAccessActionLabel(projectMap: unknown): string {
  switch (projectNameAccessStatus(projectMap)) {
    case 'pending':
      return '等待审批中';
    case 'rejected':
      return projectCanRequestNameAccess(projectMap) ? '重新申请参与竞标' : '当前不可重新申请';
    default:
      return '申请参与竞标';
  }
}

/** The title style that marks a title standing for a hidden name: the error colour, heaviest weight. */
export function projectBidParticipationUnlockTitleStyle<S extends object>(
  errorColor: string,
  style: S,
): S & { color: string; fontWeight: number } {
  return { ...style, color: errorColor, fontWeight: 900 };
}
