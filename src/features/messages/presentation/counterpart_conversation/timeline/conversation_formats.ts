import { readIsoDateTime } from '#core/foundation/iso_date_time';
import { bidSubmitAttachmentSizeLabel } from '#shared/trade_kit/project_attachment_labels';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours and minutes of a local time. */
export function formatDraftChatTime(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** Hours and minutes in local time; a text that is not ISO-8601 as it came. */
export function formatChatTime(text: string): string {
  const parsed = readIsoDateTime(text);
  return parsed === undefined ? text : formatDraftChatTime(new Date(parsed.epochMs));
}

/** The byte size rule of the bid submission's attachments, under the conversation's name. */
export const formatBytes = bidSubmitAttachmentSizeLabel;
