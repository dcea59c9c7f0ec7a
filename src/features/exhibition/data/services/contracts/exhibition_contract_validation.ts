/*
 * Routes a successful answer to the check that belongs to its path and hands back that check's
 * result. The routing is a table of rows, each pairing a path test with a contract; the read-model
 * rows are searched before the entity rows, and the first row that accepts the path wins. The
 * chosen contract receives the path, the body and the upper-cased method, and answers a payload
 * with an optional drift message. The tables are built once when the module loads and hold no
 * state between calls.
 */
import { ExhibitionCanonicalPaths } from '../exhibition_canonical_paths';
import {
  validateBidAwardAcceptedPayload,
  validateBidPackageCompletenessPayload,
  validateBidResultPayload,
  validateBidSeatLockAcceptedPayload,
  validateBidSeatReleaseAcceptedPayload,
  validateBidSeatStatusPayload,
  validateBidSubmissionSupplementPayload,
  validateBidSubmitPayload,
} from './exhibition_bid_contracts';
import type { SuccessContractValidation } from './exhibition_contract_validation_base';
import { validPayload } from './exhibition_contract_validation_base';
import { sanitizeAndValidateEntryPayload } from './exhibition_entry_contract_validation';
import { validateMyBidListPayload } from './my_bid_contracts';
import {
  validateMyProjectDetailPayload,
  validateMyProjectListPayload,
  validateProjectDeleteAcceptedPayload,
} from './my_project_contracts';
import {
  validateProjectAttachmentDeleteAcceptedPayload,
  validateProjectAttachmentListPayload,
  validateProjectAttachmentPayload,
} from './project_attachment_contracts';
import { validateProjectBidMaterialListPayload } from './project_bid_material_contracts';
import { validateProjectPublicResourceListPayload } from './project_public_resource_contracts';
import {
  validateMilestoneListPayload,
  validateMilestoneSubmitPayload,
  validateOrderCompletionAcceptedPayload,
  validateOrderPayload,
  validateProjectCounterpartyRatingEntryPayload,
  validateProjectCounterpartyRatingSubmitPayload,
} from './exhibition_order_contracts';
import {
  validateProjectExitCaseAcceptedPayload,
  validateProjectLifecycleAcceptedPayload,
  validateProjectListPayload,
  validateProjectPayload,
  validateReportAcceptedPayload,
} from './exhibition_project_contracts';

export { isEmptyPayload } from './exhibition_empty_payload';

/** The contract of one row, given the canonical path, the body and the upper-case method. */
type Contract = (path: string, body: unknown, method: string) => SuccessContractValidation;

/**
 * One line of the routing table. The search calls the test on row after row until one accepts, so
 * the test should be a pure question about the path and the contract runs for the winning row
 * alone.
 */
interface ContractRow {
  /**
   * Sees the path only. Two rows can't share a path and differ by method, because the later one
   * would never be reached; a contract that depends on the method has to branch inside itself.
   */
  readonly matches: (path: string) => boolean;
  /**
   * Functions that declare just path and body fit here too, since TypeScript accepts a function
   * with fewer parameters than its type names.
   */
  readonly contract: Contract;
}

/**
 * Builds a whole-string test over the given paths. It is case-sensitive and forgives no trailing
 * slash or query: exact('/api/app/bid/submit') accepts that text and refuses
 * '/api/app/bid/submit?x=1'.
 */
function exact(...paths: string[]): (path: string) => boolean {
  return (path) => paths.includes(path);
}

/**
 * The rows of the trade entities, tried in order; the first match decides. The read-model rows
 * (my projects, my bids, attachments, bid materials, public resources) go ahead of these, since
 * their paths must be decided before the entity rows are tried.
 */
const entityContractRows: readonly ContractRow[] = [
  { matches: exact('/api/app/bid/seat/lock'), contract: validateBidSeatLockAcceptedPayload },
  { matches: exact('/api/app/bid/seat/release'), contract: validateBidSeatReleaseAcceptedPayload },
  { matches: exact('/api/app/bid/seat/status'), contract: validateBidSeatStatusPayload },
  { matches: exact('/api/app/bid/package-completeness'), contract: validateBidPackageCompletenessPayload },
  { matches: exact('/api/app/project/list'), contract: validateProjectListPayload },
  {
    matches: exact(
      '/api/app/project/create',
      '/api/app/project/save',
      '/api/app/project/submit',
      '/api/app/project/publish',
      '/api/app/project/withdraw',
      '/api/app/project/archive',
      '/api/app/project/close',
      '/api/app/project/withdraw-published',
      '/api/app/project/discard-submitted',
    ),
    contract: validateProjectLifecycleAcceptedPayload,
  },
  {
    matches: exact(
      '/api/app/project/cancellation/request',
      '/api/app/project/cancellation/respond',
      '/api/app/project/breach/record-publisher',
      '/api/app/project/breach/record-factory',
    ),
    contract: validateProjectExitCaseAcceptedPayload,
  },
  {
    matches: exact('/api/app/project/edit/detail', '/api/app/project/detail'),
    contract: validateProjectPayload,
  },
  { matches: exact('/api/app/exhibition/report/submit'), contract: validateReportAcceptedPayload },
  {
    matches: exact('/api/app/bid/award', '/api/app/bid/select-bid-and-create-order'),
    contract: validateBidAwardAcceptedPayload,
  },
  { matches: exact('/api/app/bid/submit'), contract: validateBidSubmitPayload },
  {
    matches: exact('/api/app/bid/submission/supplement'),
    contract: validateBidSubmissionSupplementPayload,
  },
  { matches: exact('/api/app/bid/result'), contract: validateBidResultPayload },
  { matches: exact('/api/app/order/detail'), contract: validateOrderPayload },
  {
    matches: exact(
      '/api/app/order/complete/request',
      '/api/app/order/complete/confirm',
      '/api/app/order/complete/reject',
    ),
    contract: validateOrderCompletionAcceptedPayload,
  },
  {
    matches: exact('/api/app/rating/entry', '/api/app/rating/submit'),
    contract: sanitizeAndValidateEntryPayload,
  },
  {
    matches: exact('/api/app/project-counterparty-rating/entry'),
    contract: validateProjectCounterpartyRatingEntryPayload,
  },
  {
    matches: exact('/api/app/project-counterparty-rating/submit'),
    contract: validateProjectCounterpartyRatingSubmitPayload,
  },
  { matches: exact('/api/app/milestone/list'), contract: validateMilestoneListPayload },
  { matches: exact('/api/app/milestone/submit'), contract: validateMilestoneSubmitPayload },
  {
    matches: exact(
      '/api/app/contract/confirm',
      '/api/app/contract/amend',
      '/api/app/contract/detail',
      '/api/app/inspection/detail',
      '/api/app/inspection/recheck',
      '/api/app/inspection/submit',
      '/api/app/dispute/open',
      '/api/app/dispute/withdraw',
    ),
    contract: sanitizeAndValidateEntryPayload,
  },
];

/**
 * Order matters among the rows that use a predicate: a path accepted by two of them is decided by
 * the earlier one, so a broader test placed higher would take over the paths of a narrower one
 * below it.
 */
const readModelContractRows: readonly ContractRow[] = [
  { matches: exact('/api/app/my/projects'), contract: validateMyProjectListPayload },
  { matches: exact('/api/app/my/bids'), contract: validateMyBidListPayload },
  {
    matches: (path) => ExhibitionCanonicalPaths.isMyProjectDetail(path),
    // One path carries two answer shapes. DELETE gets the short acceptance contract, and any other
    // method is checked as a full project detail. The literal must stay in upper case, because the
    // method arrives already upper-cased.
    contract: (path, body, method) =>
      method === 'DELETE'
        ? validateProjectDeleteAcceptedPayload(path, body)
        : validateMyProjectDetailPayload(path, body),
  },
  {
    // The path alone selects the deletion contract here; unlike the detail row above, the row
    // doesn't look at the method.
    matches: (path) => ExhibitionCanonicalPaths.isMyProjectAttachmentDelete(path),
    contract: validateProjectAttachmentDeleteAcceptedPayload,
  },
  { matches: exact('/api/app/project/public-resources'), contract: validateProjectPublicResourceListPayload },
  { matches: exact('/api/app/project/bid-materials'), contract: validateProjectBidMaterialListPayload },
  {
    matches: (path) => ExhibitionCanonicalPaths.isMyProjectAttachments(path),
    // GET is checked as the list of attachments, any other method as a single attachment. Swapping
    // the branches would test a list body against the contract of one attachment.
    contract: (path, body, method) =>
      method === 'GET'
        ? validateProjectAttachmentListPayload(path, body)
        : validateProjectAttachmentPayload(path, body),
  },
];

/**
 * The spread order fixes the precedence that the search below relies on. Exchanging the two tables
 * would change the result for any path that both of them accept.
 */
const contractRows: readonly ContractRow[] = [...readModelContractRows, ...entityContractRows];

/**
 * Picks the contract of a success answer by its canonical path (without query) and answers the
 * sanitized payload with the drift message of a broken contract. A path without a contract hands
 * the body on unchanged.
 */
export function sanitizeAndValidateSuccessPayload(
  method: string,
  path: string,
  body: unknown,
): SuccessContractValidation {
  // Compares the path as given, so the caller has to strip the query first. For
  // '/api/app/bid/award' the search ends at the row listing it beside
  // '/api/app/bid/select-bid-and-create-order', unless a read-model predicate accepts the path
  // earlier.
  const row = contractRows.find((candidate) => candidate.matches(path));
  // Without a row there is no drift message either, so a new endpoint needs its own row before its
  // body is sanitized. Upper-casing here lets 'delete' and 'DELETE' reach the same branch of a
  // contract.
  return row === undefined ? validPayload(body) : row.contract(path, body, method.toUpperCase());
}
