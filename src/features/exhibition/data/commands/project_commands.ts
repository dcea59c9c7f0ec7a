/*
 * Builds the request bodies for creating, saving, submitting or publishing, and reporting a
 * project. Create and save share one form mapping, so a field added there reaches both, and save
 * puts the project id in front. Commands are frozen, and the form commands hold their own frozen
 * copy of the fields.
 */
import { putTrimmedWhenNotBlank, putWhenNotBlank } from './command_body';

/**
 * Fields without a question mark are sent even when blank. Optional texts are left out when
 * undefined or blank, so clearing one in the form omits its key instead of sending an empty value.
 */
export interface ProjectFormFields {
  readonly title: string;
  readonly exhibitionName?: string | undefined;
  readonly brandName?: string | undefined;
  readonly buildingType: string;
  readonly budgetAmount: number;
  readonly provinceCode: string;
  readonly provinceName: string;
  readonly cityCode: string;
  readonly cityName: string;
  readonly detailAddress: string;
  readonly scopeSummary?: string | undefined;
  readonly areaSqm?: number | undefined;
  readonly buildingTypeRemark?: string | undefined;
  readonly districtCode?: string | undefined;
  readonly districtName?: string | undefined;
  readonly plannedStartAt?: string | undefined;
  readonly plannedEndAt?: string | undefined;
  readonly scheduleDetail?: string | undefined;
  readonly description?: string | undefined;
}

// JSON has one number type: the budget goes as a number, 180000 written without a fraction.
function projectFormBody(fields: ProjectFormFields): Record<string, unknown> {
  // Optional texts that are not blank go untrimmed, since the helper trims only to test them.
  const body: Record<string, unknown> = { title: fields.title };
  putWhenNotBlank(body, 'exhibitionName', fields.exhibitionName);
  putWhenNotBlank(body, 'brandName', fields.brandName);
  body['buildingType'] = fields.buildingType;
  body['budgetAmount'] = fields.budgetAmount;
  // Tested against undefined rather than for truthiness, so an area of 0 is still sent.
  if (fields.areaSqm !== undefined) body['areaSqm'] = fields.areaSqm;
  putWhenNotBlank(body, 'buildingTypeRemark', fields.buildingTypeRemark);
  body['provinceCode'] = fields.provinceCode;
  body['provinceName'] = fields.provinceName;
  body['cityCode'] = fields.cityCode;
  body['cityName'] = fields.cityName;
  body['detailAddress'] = fields.detailAddress;
  putWhenNotBlank(body, 'scopeSummary', fields.scopeSummary);
  putWhenNotBlank(body, 'districtCode', fields.districtCode);
  putWhenNotBlank(body, 'districtName', fields.districtName);
  putWhenNotBlank(body, 'plannedStartAt', fields.plannedStartAt);
  putWhenNotBlank(body, 'plannedEndAt', fields.plannedEndAt);
  putWhenNotBlank(body, 'scheduleDetail', fields.scheduleDetail);
  putWhenNotBlank(body, 'description', fields.description);
  return body;
}

/** A new project, created as a draft. */
export class ProjectCreateCommand {
  readonly fields: ProjectFormFields;

  constructor(fields: ProjectFormFields) {
    // Freezing the command alone would be shallow. The copy keeps later changes to the caller's
    // form object out of the body, and freezing the copy blocks changes through fields.
    this.fields = Object.freeze({ ...fields });
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return projectFormBody(this.fields);
  }
}

/** The saved form of an existing project. */
export class ProjectSaveCommand {
  readonly fields: ProjectFormFields;

  constructor(
    readonly projectId: string,
    fields: ProjectFormFields,
  ) {
    this.fields = Object.freeze({ ...fields });
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    // The form mapping writes no projectId key, so the spread cannot overwrite the id.
    return { projectId: this.projectId, ...projectFormBody(this.fields) };
  }
}

/** Submit or publish one project. */
export class ProjectLifecycleActionCommand {
  constructor(readonly projectId: string) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { projectId: this.projectId };
  }
}

/** A report of a project to the platform. */
export class ExhibitionReportSubmitCommand {
  /**
   * Field initializers run before the constructor body, so this is set by the time the object is
   * frozen.
   */
  readonly targetType = 'project';

  constructor(
    readonly targetId: string,
    readonly reasonCode: string,
    readonly reasonDetail: string | undefined,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      targetType: this.targetType,
      targetId: this.targetId,
      reasonCode: this.reasonCode,
    };
    // A detail of spaces alone is omitted; other text is sent trimmed.
    putTrimmedWhenNotBlank(body, 'reasonDetail', this.reasonDetail);
    return body;
  }
}
