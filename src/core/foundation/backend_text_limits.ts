/**
 * The longest texts the backend accepts, for the profile, trade, display and forum fields alike. The fields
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

/**
 * The enterprise display's texts, on the direct workbench and in the change corridor alike. Every
 * free-text field of the factory, supplier and company profiles shares `profileText`.
 */
export const displayTextLimits = {
  enterpriseName: tradeTextLimits.enterpriseName,
  shortIntro: 200,
  fullIntro: 2000,
  address: 120,
  contactName: profileTextLimits.contactName,
  contactMobile: profileTextLimits.mobile,
  caseTitle: tradeTextLimits.caseTitle,
  caseSummary: 500,
  caseExhibitionType: 30,
  caseCity: 30,
  factoryName: 60,
  profileText: 200,
  equipmentName: 60,
  equipmentQuantity: 6,
} as const;

/** The forum's texts: a post, a comment, a report's detail and a search. */
export const forumTextLimits = {
  title: 60,
  body: 5000,
  comment: 500,
  reportDetail: 200,
  searchKeyword: 50,
} as const;
