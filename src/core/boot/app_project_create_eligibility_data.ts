/** Whether the user may create a project now. */
export interface AppProjectCreateEligibilityData {
  readonly canCreateProject: boolean;
}
