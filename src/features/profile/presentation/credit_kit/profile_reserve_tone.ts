/** The reserve set's closed palette: good, cautious, bad, neutral or informative at a glance. */
export const profileReserveTones = ['gold', 'gray', 'amber', 'red', 'blue', 'green'] as const;

export type ProfileReserveTone = (typeof profileReserveTones)[number];
