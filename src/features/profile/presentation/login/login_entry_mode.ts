/** The way of signing in; a new login page starts with the one-time code. */
export type LoginEntryMode = 'otp' | 'password';

export const LoginEntryMode = {
  values: ['otp', 'password'] as const satisfies readonly LoginEntryMode[],
} as const;
