/**
 * The longest texts the backend accepts. The form fields stop typing there, so a person never fills
 * in more than can be sent; the stand-in refuses longer ones the same way.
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
