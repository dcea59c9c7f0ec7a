/*
 * Defines the profile index view and the result that carries it, and checks a raw JSON body before
 * building that view. Parsing stops at the first broken requirement and answers a failure text,
 * which the loading layer uses as the result's message. Several parts of the body are required yet
 * left out of the view: they act as gates only.
 */
import type { AppPageState } from '#core/api/app_page_state';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import { readProfileText } from '../profile_read_support';

export interface ProfileOrganizationView {
  readonly organizationId: string | undefined;
}

export interface ProfileCertificationView {
  readonly status: string | undefined;
}

export interface ProfileMembershipView {
  readonly status: string | undefined;
}

export interface ProfileIndexView {
  readonly organization: ProfileOrganizationView;
  readonly certification: ProfileCertificationView;
  readonly membership: ProfileMembershipView;
  /**
   * Kept as the raw map; its keys are checked only when it is compared with the shell context's
   * projection.
   */
  readonly myBuildingProjection: JsonMap | undefined;
}

export const profileIndexPath = '/api/app/profile/index';

export class ProfileIndexResult {
  readonly method = 'GET';
  readonly path = profileIndexPath;
  readonly state: AppPageState;
  readonly data: ProfileIndexView | undefined;
  readonly message: string | undefined;
  readonly errorCode: string | undefined;

  constructor(args: {
    state: AppPageState;
    data?: ProfileIndexView | undefined;
    message?: string | undefined;
    errorCode?: string | undefined;
  }) {
    this.state = args.state;
    this.data = args.data;
    this.message = args.message;
    this.errorCode = args.errorCode;
  }
}

/**
 * Holds one of two shapes, told apart by testing for the key 'failure'.
 */
type Parsed = { view: ProfileIndexView } | { failure: string };

const missingObject = (key: string) => `profile index is missing required object "${key}"`;
const missingField = (object: string, key: string) => `profile ${object} is missing required field "${key}"`;

/** Every item a text value; an empty list passes. */
function isTextList(value: unknown): boolean {
  // Blank items count as broken: ['a', ' '] fails, and so does a value that is no array.
  return Array.isArray(value) && value.every((item) => typeof item === 'string' && item.trim() !== '');
}

/** Reads the four required objects in order and stops at the first failure; the projection never fails. */
export function parseProfileIndexView(body: JsonMap): Parsed {
  const organization = body['organization'];
  if (!isJsonMap(organization)) return { failure: missingObject('organization') };
  const certification = body['certification'];
  if (!isJsonMap(certification)) return { failure: missingObject('certification') };
  const membership = body['membership'];
  if (!isJsonMap(membership)) return { failure: missingObject('membership') };
  // Needed only for its state, which is checked below; nothing of it reaches the view.
  const settingsEntry = body['settingsEntry'];
  if (!isJsonMap(settingsEntry)) return { failure: missingObject('settingsEntry') };

  const roleKeysValid = isTextList(organization['roleKeys']);
  const visibleBuildingsValid = isTextList(organization['visibleBuildings']);
  // When both lists are broken, roleKeys is the one reported.
  if (!roleKeysValid) return { failure: missingField('organization', 'roleKeys') };
  if (!visibleBuildingsValid) return { failure: missingField('organization', 'visibleBuildings') };
  // Tests that the key is there, not what it holds: { status: null } passes this line, and the
  // view's status is then left to readProfileText.
  if (!('status' in certification)) return { failure: missingField('certification', 'status') };
  if (!('status' in membership)) return { failure: missingField('membership', 'status') };
  const settingsState = readProfileText(settingsEntry, 'state');
  if (settingsState === undefined) return { failure: missingField('settingsEntry', 'state') };
  if (settingsState !== 'visible') {
    return {
      failure: `profile settingsEntry state "${settingsState}" is outside the frozen profile boundary`,
    };
  }

  // A projection that is no JSON object becomes undefined instead of a failure, so the rest of the
  // index still loads.
  const projection = body['myBuildingProjection'];
  return {
    view: {
      organization: { organizationId: readProfileText(organization, 'organizationId') },
      certification: { status: readProfileText(certification, 'status') },
      membership: { status: readProfileText(membership, 'status') },
      myBuildingProjection: isJsonMap(projection) ? projection : undefined,
    },
  };
}
