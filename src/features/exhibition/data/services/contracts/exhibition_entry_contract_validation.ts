/*
 * Checks the answers that share one shape: an id, a parent id, a state and a summary. The path
 * selects a description of that shape, and from it one field table is built that drives both the
 * sanitizing and the checking, the check copy losing the id where it is optional.
 */
import type { CheckKind, SuccessContractValidation } from './exhibition_contract_validation_base';
import { validateObjectContract, validPayload } from './exhibition_contract_validation_base';

/** An id, a parent id, a state of its set and a summary. */
interface EntryContract {
  readonly idField: string;
  readonly parentField: string;
  readonly states: readonly string[];
  /** A dispute may be opened before the backend has named it. */
  readonly idRequired: boolean;
}

const contractEntry: EntryContract = {
  idField: 'contractId',
  parentField: 'orderId',
  states: ['pending_confirm', 'active', 'amended'],
  idRequired: true,
};
const inspectionEntry: EntryContract = {
  idField: 'inspectionId',
  parentField: 'milestoneId',
  states: ['draft', 'submitted', 'rechecked'],
  idRequired: true,
};
const ratingEntry: EntryContract = {
  idField: 'ratingId',
  parentField: 'orderId',
  states: ['eligible', 'submitted'],
  idRequired: true,
};
const disputeStates = ['accepted', 'opened', 'withdrawn'];
const disputeWithdrawnEntry: EntryContract = {
  idField: 'disputeId',
  parentField: 'orderId',
  states: disputeStates,
  idRequired: true,
};
const disputeOpenedEntry: EntryContract = { ...disputeWithdrawnEntry, idRequired: false };

/**
 * A path must be listed here and in the routing rows: listed only there, it passes unchanged;
 * listed only here, it isn't routed to this check.
 */
const entryContracts: Readonly<Record<string, EntryContract>> = {
  '/api/app/contract/detail': contractEntry,
  '/api/app/contract/confirm': contractEntry,
  '/api/app/contract/amend': contractEntry,
  '/api/app/inspection/detail': inspectionEntry,
  '/api/app/inspection/recheck': inspectionEntry,
  '/api/app/inspection/submit': inspectionEntry,
  '/api/app/rating/entry': ratingEntry,
  '/api/app/rating/submit': ratingEntry,
  '/api/app/dispute/open': disputeOpenedEntry,
  '/api/app/dispute/withdraw': disputeWithdrawnEntry,
};

function validateEntry(path: string, body: unknown, entry: EntryContract): SuccessContractValidation {
  // Key order decides which failure is reported first: id, parent, state, summary.
  const fields = {
    [entry.idField]: 'text',
    [entry.parentField]: 'text',
    state: entry.states,
    summary: 'object',
  } as const satisfies Record<string, CheckKind>;
  // Copied so that the deletion below leaves the sanitizing table whole; an optional id that was
  // sent still reaches the payload.
  const checks = { ...fields };
  if (!entry.idRequired) delete checks[entry.idField];
  return validateObjectContract(path, body, fields, checks);
}

/** The contract, inspection, rating and dispute answers; any other path passes unchanged. */
export function sanitizeAndValidateEntryPayload(path: string, body: unknown): SuccessContractValidation {
  // The own-key test keeps inherited names such as 'toString' from being taken for an entry.
  const entry = Object.hasOwn(entryContracts, path) ? entryContracts[path] : undefined;
  return entry === undefined ? validPayload(body) : validateEntry(path, body, entry);
}
