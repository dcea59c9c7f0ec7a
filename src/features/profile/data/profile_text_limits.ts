/**
 * The longest texts the backend accepts, for the profile and the trade fields alike. The form fields
 * stop typing there, so a person never fills in more than can be sent; the stand-in refuses longer
 * ones the same way (400, never cut).
 */
export const profileTextLimits = {
  mobile: 11,
  otpCode: 6,
  password: 32,
  organizationName: 60,
  contactName: 20,
  legalName: 60,
  uscc: 18,
  certificationNote: 200,
  inviteCode: 32,
} as const;

const exhibitionName = 60;
const brandName = 60;

export const tradeTextLimits = {
  exhibitionName,
  brandName,
  /** The project name is "exhibition - brand". */
  projectTitle: exhibitionName + ' - '.length + brandName,
  buildingTypeRemark: 100,
  detailAddress: 120,
  scopeSummary: 500,
  scheduleDetail: 200,
  description: 1000,
  enterpriseName: 60,
  caseTitle: 60,
  proposalSummary: 1000,
  awardReason: 200,
  milestoneSubmissionNote: 500,
  disputeReason: 500,
} as const;
