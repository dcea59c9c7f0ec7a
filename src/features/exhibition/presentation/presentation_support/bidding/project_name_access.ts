import { payloadMap } from '../trade_kit/trade_payload_readers';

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
