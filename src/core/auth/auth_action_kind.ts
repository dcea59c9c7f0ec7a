/** The sign-in action whose texts a result shows. */
export type AuthActionKind =
  'sendOtp' | 'login' | 'passwordLogin' | 'passwordReset' | 'passwordSet' | 'refreshSession' | 'logout';

export const AuthActionKind = {
  values: [
    'sendOtp',
    'login',
    'passwordLogin',
    'passwordReset',
    'passwordSet',
    'refreshSession',
    'logout',
  ] as const satisfies readonly AuthActionKind[],
} as const;
