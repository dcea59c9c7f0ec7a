/** The visible texts of the sign-in page, its frame and its consent strip. */
export const loginCopy = {
  heroTitle: '欢迎登录',
  productTitle: 'Quillora',
  heroSubtitle: '登录后管理项目、企业身份与沟通协作',
  otpTab: '验证码登录',
  passwordTab: '账号密码登录',
  mobileLabel: '手机号',
  mobileHint: '请输入手机号',
  otpLabel: '验证码',
  otpHint: '请输入验证码',
  passwordLabel: '密码',
  passwordHint: '请输入登录密码',
  showPassword: '显示密码',
  hidePassword: '隐藏密码',
  otpLoginButton: '验证码登录',
  passwordLoginButton: '账号密码登录',
  forgotPassword: '忘记密码',
  consentRequired: '请先勾选并同意《用户协议》《隐私政策》',
  otpSentTitle: '验证码已发送',
  loginSucceededTitle: '登录已进入壳层承接',
  consentLead: '我已阅读并同意',
  consentJoin: '和',
  userAgreementLink: '《用户协议》',
  privacyPolicyLink: '《隐私政策》',
  consentFootnote: '未勾选前不可发送验证码或登录。',
} as const;

/** How long the consent reminder stays on screen. */
export const loginConsentSnackBarMs = 4_000;

export const loginRoutes = {
  root: '/',
  login: '/profile/login',
  passwordReset: '/profile/auth/password/reset',
  passwordSet: '/profile/auth/password/set',
  userAgreement: '/profile/legal/user-agreement',
  privacyPolicy: '/profile/legal/privacy-policy',
} as const;
