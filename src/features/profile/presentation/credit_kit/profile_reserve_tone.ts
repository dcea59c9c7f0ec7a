import type { ProfileToneColors } from './profile_credit_tone';
import { profileKitToneColors } from './profile_credit_tone';

/** The reserve set's closed palette: good, cautious, bad, neutral or informative at a glance. */
export const profileReserveTones = ['gold', 'gray', 'amber', 'red', 'blue', 'green'] as const;

export type ProfileReserveTone = (typeof profileReserveTones)[number];

export const profileReserveToneColors: Readonly<Record<ProfileReserveTone, ProfileToneColors>> =
  profileKitToneColors;
