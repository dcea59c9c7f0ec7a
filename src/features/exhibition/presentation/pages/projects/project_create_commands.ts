/*
 * Turns the project form's texts into the bodies of the create and save requests. Both commands go
 * through one mapping, so a field added there reaches both. The mapping trims and parses but
 * doesn't validate; callers validate the form before they build a command.
 */
import type { ProjectFormFields } from '../../../data/commands/project_commands';
import { ProjectCreateCommand, ProjectSaveCommand } from '../../../data/commands/project_commands';
import type { ProjectStandardizedLocationOption } from '../../widgets/projects/project_standardized_location_options';
import type { ProjectFormTexts } from './project_create_form_hydration';
import {
  composeProjectTitle,
  normalizeBuildingTypeSelection,
  normalizeDateInput,
  normalizeOptionalText,
  parseAreaSqmInput,
  parseBudgetAmount,
} from './project_create_form_model';

/** What a request body is built from: the form's texts, the chosen location and district code. */
export interface ProjectFormSnapshot {
  readonly texts: ProjectFormTexts;
  /**
   * Supplies only the province and city codes; their names are read from the texts, so whoever
   * fills the snapshot must keep the two in step.
   */
  readonly location: ProjectStandardizedLocationOption | undefined;
  /**
   * Held apart from the location, so a district code can be sent even when no location option is
   * set.
   */
  readonly districtCode: string | undefined;
}

/**
 * Values that can't be read do not throw: an unreadable budget becomes 0, and an unreadable date
 * or an absent location becomes an empty string. These fallbacks satisfy the field types and are
 * no substitute for validation.
 */
function formFields({ texts, location, districtCode }: ProjectFormSnapshot): ProjectFormFields {
  const t = (text: string) => text.trim();
  return {
    title: composeProjectTitle(texts.exhibitionName, texts.brandName),
    exhibitionName: t(texts.exhibitionName),
    brandName: t(texts.brandName),
    buildingType: normalizeBuildingTypeSelection(texts.buildingType),
    // Only a validated form is sent, so the budget reads.
    budgetAmount: parseBudgetAmount(texts.budgetAmount) ?? 0,
    areaSqm: parseAreaSqmInput(texts.areaSqm),
    buildingTypeRemark: normalizeOptionalText(texts.buildingTypeRemark),
    provinceCode: location?.provinceCode ?? '',
    provinceName: t(texts.provinceName),
    cityCode: location?.cityCode ?? '',
    cityName: t(texts.cityName),
    districtCode: normalizeOptionalText(districtCode),
    districtName: normalizeOptionalText(texts.districtName),
    detailAddress: t(texts.detailAddress),
    scopeSummary: normalizeOptionalText(texts.scopeSummary),
    plannedStartAt: normalizeDateInput(texts.plannedStartAt) ?? '',
    plannedEndAt: normalizeDateInput(texts.plannedEndAt) ?? '',
    scheduleDetail: normalizeOptionalText(texts.scheduleDetail),
    description: normalizeOptionalText(texts.description),
  };
}

export function buildProjectCreateCommand(form: ProjectFormSnapshot): ProjectCreateCommand {
  return new ProjectCreateCommand(formFields(form));
}

/**
 * The project id travels beside the same fields a create sends, so a save carries the whole form
 * and not just the changed fields.
 */
export function buildProjectSaveCommand(projectId: string, form: ProjectFormSnapshot): ProjectSaveCommand {
  return new ProjectSaveCommand(projectId, formFields(form));
}
