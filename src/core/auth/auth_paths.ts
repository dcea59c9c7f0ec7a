// Kept apart from the result texts: a start needs only the paths, the sign-in pages the texts.

export const authPaths = {
  otpSend: '/api/app/auth/otp/send',
  otpLogin: '/api/app/auth/otp/login',
  passwordLogin: '/api/app/auth/password/login',
  passwordSet: '/api/app/auth/password/set',
  passwordReset: '/api/app/auth/password/reset',
  refresh: '/api/app/auth/refresh',
  logout: '/api/app/auth/logout',
} as const;
