/** The visible texts of the password reset and set pages. */
export const passwordCopy = {
  resetHeroTitle: '忘记密码',
  resetHeroBody: '当前页面只承接手机号验证后的重置密码闭环。成功后不会自动登录，也不会创建新账号。',
  resetSurfaceTitle: 'OTP 验证后重置密码',
  mobileLabel: '手机号',
  resetMobileHint: '请输入当前账号手机号',
  otpLabel: '验证码',
  resetOtpHint: '请输入重置密码验证码',
  newPasswordLabel: '新密码',
  newPasswordHint: '请输入新的登录密码',
  submitting: '提交中',
  resetButton: '重置密码',
  resetFootnote: '忘记密码继续复用现有 OTP 发送链，但发送场景固定为 password_reset。',
  resetOtpSentTitle: '重置验证码已发送',
  resetDoneTitle: '密码已重置',
  // A function because the trace id is known only once the answer arrives. The id goes in whole:
  // 't-1' reads 受理编号：t-1。 The reset page's test spells this sentence out, so the wording must
  // change in both places.
  resetDoneBody: (traceId: string) =>
    `当前密码已更新，请返回登录入口使用账号密码登录。受理编号：${traceId}。页面不会自动登录。`,
  setHeroTitle: '设置登录密码',
  setHeroBody: '当前页面只服务已登录账号补齐账号密码登录能力，不作为注册入口，也不会扩成账号中心。',
  noSessionTitle: '当前会话暂不可用',
  noSessionBody: '设置登录密码只对当前已登录账号开放。当前页不会把补齐密码伪装成注册入口。',
  goToLogin: '进入登录入口',
  setSurfaceTitle: '补齐账号密码登录能力',
  setButton: '设置密码',
  setFootnote: '当前页只承接已登录账号的补齐密码动作，后续可回到登录页使用账号密码登录。',
  passwordSessionTitle: '当前会话不需要设置密码',
  passwordSessionBody:
    '设置登录密码只对当前验证码登录会话开放。当前账号若已通过账号密码登录进入，这一入口不会继续显示成可补齐状态。',
  setDoneTitle: '密码已设置',
  // The id is again inserted unshortened, in mid-sentence, so that a user can quote it; an empty
  // id would leave the label directly followed by the full stop.
  setDoneBody: (traceId: string) =>
    `当前账号已补齐账号密码登录能力。受理编号：${traceId}。页面不会把这一步展示成注册完成。`,
} as const;

/** The scene of a one-time code that proves the number for a reset. */
export const passwordResetOtpScene = 'password_reset';
