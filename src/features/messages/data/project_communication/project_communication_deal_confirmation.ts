import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { requiredEnum, requiredMap, requiredString } from './project_communication_readers';

const dealStatuses = ['pending_counterparty_confirm', 'confirmed_deal', 'cancelled', 'failed'] as const;

/** Only marks that the backend accepted the deal confirmation. */
export interface ProjectDealConfirmationAcceptedView {
  readonly accepted: true;
}

/** A JSON number as its text form, or a string that is not blank; its digits are not checked. */
function requiredMoneyText(object: JsonMap, key: string): string {
  const value = object[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  throw new FormatError(`field "${key}" must be a number or numeric string`);
}

export function parseProjectDealConfirmationAccepted(value: unknown): ProjectDealConfirmationAcceptedView {
  const answer = requiredMap(value, 'project deal confirmation');
  requiredString(answer, 'dealConfirmationId');
  requiredEnum(answer, 'dealStatus', dealStatuses);
  requiredString(answer, 'selectedBidId');
  requiredMoneyText(answer, 'finalConfirmedAmount');
  requiredMap(
    answer['platformServiceFeeCalculation'],
    'project deal confirmation platformServiceFeeCalculation',
  );
  requiredString(answer, 'serviceFeeChargeStatus');
  requiredString(answer, 'updatedAt');
  return { accepted: true };
}
