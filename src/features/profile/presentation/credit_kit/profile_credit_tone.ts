/** The credit set's closed palette: good, cautious, bad, neutral or informative at a glance. */
export const profileCreditTones = ['gold', 'green', 'purple', 'blue', 'gray', 'red'] as const;

export type ProfileCreditTone = (typeof profileCreditTones)[number];
