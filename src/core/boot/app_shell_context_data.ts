/*
 * Holds the signed-in user's shell context as one frozen value. Instances come from fromJson for a
 * backend answer, from bootstrapDefaults when only the manifest is known, or from copyWith; all
 * three end in the constructor, which fills gaps from emptyFields, copies lists and maps and
 * freezes. The unread getters compute from unreadSummary on each read. A new field has to be added
 * to the interface, emptyFields, the class, the constructor, fromJson and fields; TypeScript does
 * not report a forgotten line in fromJson, where the field would silently keep its default.
 */
import { FormatError } from '../foundation/errors';
import type { JsonMap } from '../foundation/json_readers';
import {
  isJsonInteger,
  readLenientBool,
  readLenientMap,
  readLenientString,
  readLenientStringList,
} from '../foundation/json_readers';
import type { AppBuilding } from './app_building';
import type { AppConfigManifest } from './app_config_manifest';
import { buildingVisibilityFlag } from './app_config_manifest';
import type { AppProjectCreateEligibilityData } from './app_project_create_eligibility_data';

/**
 * Plain-data form of the class, shared by the constructor's argument, the defaults and fields().
 * No key is optional here, so an object typed with it must name each one, even to say undefined.
 */
export interface AppShellContextFields {
  readonly userId: string | undefined;
  readonly displayName: string | undefined;
  readonly avatarUrl: string | undefined;
  /** Undefined means the user has no organization. */
  readonly organizationId: string | undefined;
  readonly organizationType: string | undefined;
  readonly roleKeys: readonly string[];
  readonly certificationStatus: string | undefined;
  readonly personalCertificationStatus: string | undefined;
  /**
   * Undefined means the answer gave no usable boolean, which is distinct from an explicit false.
   */
  readonly personalCertificationQualified: boolean | undefined;
  readonly personalCertificationLockedToOtherActor: boolean | undefined;
  readonly membershipStatus: string | undefined;
  /**
   * Undefined means no eligibility was delivered, which is not the same as canCreateProject being
   * false.
   */
  readonly projectCreateEligibility: AppProjectCreateEligibilityData | undefined;
  readonly paidMembershipTier: string | undefined;
  readonly paidMembershipEntitlementsSummary: readonly string[];
  readonly paidMembershipQuotaSummary: readonly string[];
  readonly paidMembershipNextRefreshAt: string | undefined;
  /** What the backend lists; the local manifest decides what is shown. */
  readonly visibleBuildings: readonly string[];
  readonly featureFlagsVersion: string | undefined;
  /** "messages" holds the message centre's count. */
  readonly unreadSummary: JsonMap | undefined;
  readonly myBuildingProjection: JsonMap | undefined;
}

/**
 * Scalars and maps default to undefined, lists to empty. The shared empty arrays are not handed
 * out, since the constructor copies each list.
 */
const emptyFields: AppShellContextFields = {
  userId: undefined,
  displayName: undefined,
  avatarUrl: undefined,
  organizationId: undefined,
  organizationType: undefined,
  roleKeys: [],
  certificationStatus: undefined,
  personalCertificationStatus: undefined,
  personalCertificationQualified: undefined,
  personalCertificationLockedToOtherActor: undefined,
  membershipStatus: undefined,
  projectCreateEligibility: undefined,
  paidMembershipTier: undefined,
  paidMembershipEntitlementsSummary: [],
  paidMembershipQuotaSummary: [],
  paidMembershipNextRefreshAt: undefined,
  visibleBuildings: [],
  featureFlagsVersion: undefined,
  unreadSummary: undefined,
  myBuildingProjection: undefined,
};

// Wire keys of the buildings, in the order the bootstrap data lists them.
const buildingKeys: ReadonlyArray<readonly [string, AppBuilding]> = [
  ['exhibition', 'exhibition'],
  ['messages', 'messages'],
  ['profile', 'profile'],
  ['renovation', 'renovation'],
  ['custom_furniture', 'customFurniture'],
];

/**
 * Copies before freezing: freezing the argument itself would lock an array the caller still owns.
 */
function frozenList(items: readonly string[]): readonly string[] {
  return Object.freeze([...items]);
}

/**
 * Copies one level deep, then freezes the copy. A later change to a top-level key of the source
 * has no effect here, but objects nested in the map are still shared with it.
 */
function frozenMap(map: JsonMap | undefined): JsonMap | undefined {
  return map === undefined ? undefined : Object.freeze({ ...map });
}

function readEligibility(map: JsonMap): AppProjectCreateEligibilityData | undefined {
  // An eligibility that is missing or not a map reads as undefined; only a map whose
  // canCreateProject is not a boolean reaches the throw below.
  const eligibility = readLenientMap(map, 'projectCreateEligibility');
  if (eligibility === undefined) return undefined;
  const canCreateProject = eligibility['canCreateProject'];
  // A present but malformed eligibility must not read as "may not create": the whole answer fails.
  if (typeof canCreateProject !== 'boolean') {
    throw new FormatError('shell context projectCreateEligibility.canCreateProject must be boolean');
  }
  // Keeps canCreateProject alone; other keys of the eligibility map are dropped.
  return Object.freeze({ canCreateProject });
}

/** What the backend says about the signed-in user as a whole. Immutable. */
export class AppShellContextData implements AppShellContextFields {
  readonly userId: string | undefined;
  readonly displayName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly organizationId: string | undefined;
  readonly organizationType: string | undefined;
  readonly roleKeys: readonly string[];
  readonly certificationStatus: string | undefined;
  readonly personalCertificationStatus: string | undefined;
  readonly personalCertificationQualified: boolean | undefined;
  readonly personalCertificationLockedToOtherActor: boolean | undefined;
  readonly membershipStatus: string | undefined;
  readonly projectCreateEligibility: AppProjectCreateEligibilityData | undefined;
  readonly paidMembershipTier: string | undefined;
  readonly paidMembershipEntitlementsSummary: readonly string[];
  readonly paidMembershipQuotaSummary: readonly string[];
  readonly paidMembershipNextRefreshAt: string | undefined;
  readonly visibleBuildings: readonly string[];
  readonly featureFlagsVersion: string | undefined;
  readonly unreadSummary: JsonMap | undefined;
  readonly myBuildingProjection: JsonMap | undefined;

  constructor(fields: Partial<AppShellContextFields> = {}) {
    // The later spread wins, even with an explicit undefined: that lets copyWith clear
    // unreadSummary, but a list field must be left out rather than set to undefined, as frozenList
    // cannot spread it.
    const all = { ...emptyFields, ...fields };
    this.userId = all.userId;
    this.displayName = all.displayName;
    this.avatarUrl = all.avatarUrl;
    this.organizationId = all.organizationId;
    this.organizationType = all.organizationType;
    this.roleKeys = frozenList(all.roleKeys);
    this.certificationStatus = all.certificationStatus;
    this.personalCertificationStatus = all.personalCertificationStatus;
    this.personalCertificationQualified = all.personalCertificationQualified;
    this.personalCertificationLockedToOtherActor = all.personalCertificationLockedToOtherActor;
    this.membershipStatus = all.membershipStatus;
    // Stored without a copy; readEligibility has already frozen the object it returns.
    this.projectCreateEligibility = all.projectCreateEligibility;
    this.paidMembershipTier = all.paidMembershipTier;
    this.paidMembershipEntitlementsSummary = frozenList(all.paidMembershipEntitlementsSummary);
    this.paidMembershipQuotaSummary = frozenList(all.paidMembershipQuotaSummary);
    this.paidMembershipNextRefreshAt = all.paidMembershipNextRefreshAt;
    this.visibleBuildings = frozenList(all.visibleBuildings);
    this.featureFlagsVersion = all.featureFlagsVersion;
    this.unreadSummary = frozenMap(all.unreadSummary);
    this.myBuildingProjection = frozenMap(all.myBuildingProjection);
    // Has to come last, since assigning to a frozen object throws in module code. The freeze is
    // shallow, which is why lists and maps are frozen one by one above.
    Object.freeze(this);
  }

  /**
   * Reads an answer object. Every key is optional and a wrong type gives the default, except an
   * eligibility object without a boolean "canCreateProject", which throws a FormatError.
   */
  static fromJson(map: JsonMap): AppShellContextData {
    return new AppShellContextData({
      userId: readLenientString(map, 'userId'),
      displayName: readLenientString(map, 'displayName'),
      avatarUrl: readLenientString(map, 'avatarUrl'),
      organizationId: readLenientString(map, 'organizationId'),
      organizationType: readLenientString(map, 'organizationType'),
      roleKeys: readLenientStringList(map, 'roleKeys'),
      certificationStatus: readLenientString(map, 'certificationStatus'),
      personalCertificationStatus: readLenientString(map, 'personalCertificationStatus'),
      personalCertificationQualified: readLenientBool(map, 'personalCertificationQualified'),
      personalCertificationLockedToOtherActor: readLenientBool(
        map,
        'personalCertificationLockedToOtherActor',
      ),
      membershipStatus: readLenientString(map, 'membershipStatus'),
      projectCreateEligibility: readEligibility(map),
      paidMembershipTier: readLenientString(map, 'paidMembershipTier'),
      paidMembershipEntitlementsSummary: readLenientStringList(map, 'paidMembershipEntitlementsSummary'),
      paidMembershipQuotaSummary: readLenientStringList(map, 'paidMembershipQuotaSummary'),
      paidMembershipNextRefreshAt: readLenientString(map, 'paidMembershipNextRefreshAt'),
      visibleBuildings: readLenientStringList(map, 'visibleBuildings'),
      featureFlagsVersion: readLenientString(map, 'featureFlagsVersion'),
      unreadSummary: readLenientMap(map, 'unreadSummary'),
      myBuildingProjection: readLenientMap(map, 'myBuildingProjection'),
    });
  }

  /** Before any shell context arrived and after sign-out: only the buildings the manifest shows. */
  static bootstrapDefaults(manifest: AppConfigManifest): AppShellContextData {
    // The flag is looked up by building name, while the result carries the wire key:
    // customFurniture is tested and custom_furniture is listed. With exhibition, renovation and
    // customFurniture enabled, the list is exhibition, renovation, custom_furniture, whatever the
    // manifest's own order.
    const visibleBuildings = buildingKeys
      .filter(([, building]) => manifest.isEnabled(buildingVisibilityFlag(building)))
      .map(([key]) => key);
    return new AppShellContextData({ visibleBuildings });
  }

  /**
   * Returns a new instance and leaves this one as it was. The spread of fields() comes first so
   * that the new summary overrides the old one. Passing undefined clears the summary; the key is
   * required, so clearing has to be spelled out.
   */
  copyWith({ unreadSummary }: { unreadSummary: JsonMap | undefined }): AppShellContextData {
    return new AppShellContextData({ ...this.fields(), unreadSummary });
  }

  /** The message centre's count: a whole number of 0 or more, else undefined. */
  get messagesUnreadCount(): number | undefined {
    const summary = this.unreadSummary;
    if (summary === undefined) return undefined;
    const value = summary['messages'];
    // A negative count such as -1 gives undefined, but 0 stays 0.
    return isJsonInteger(value) && value >= 0 ? value : undefined;
  }

  /**
   * Badge text, or undefined for no badge: an unknown count and 0 both give undefined, 7 gives
   * "7", 99 gives "99", and 100 or more gives "99+".
   */
  get messagesUnreadBadgeLabel(): string | undefined {
    const count = this.messagesUnreadCount;
    if (count === undefined || count === 0) return undefined;
    return count < 100 ? String(count) : '99+';
  }

  /**
   * Gathers the stored fields into a plain object for copyWith. The return type makes a forgotten
   * field a compile error; without it, a copy would silently fall back to that field's default.
   */
  private fields(): AppShellContextFields {
    return {
      userId: this.userId,
      displayName: this.displayName,
      avatarUrl: this.avatarUrl,
      organizationId: this.organizationId,
      organizationType: this.organizationType,
      roleKeys: this.roleKeys,
      certificationStatus: this.certificationStatus,
      personalCertificationStatus: this.personalCertificationStatus,
      personalCertificationQualified: this.personalCertificationQualified,
      personalCertificationLockedToOtherActor: this.personalCertificationLockedToOtherActor,
      membershipStatus: this.membershipStatus,
      projectCreateEligibility: this.projectCreateEligibility,
      paidMembershipTier: this.paidMembershipTier,
      paidMembershipEntitlementsSummary: this.paidMembershipEntitlementsSummary,
      paidMembershipQuotaSummary: this.paidMembershipQuotaSummary,
      paidMembershipNextRefreshAt: this.paidMembershipNextRefreshAt,
      visibleBuildings: this.visibleBuildings,
      featureFlagsVersion: this.featureFlagsVersion,
      unreadSummary: this.unreadSummary,
      myBuildingProjection: this.myBuildingProjection,
    };
  }
}
