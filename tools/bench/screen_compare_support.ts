// What the screen comparisons share: saying whether each named screen of two builds is byte for
// byte the same, and keeping both where it is not.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** `screens[build][index]` is the screen named `names[index]`, the app's build first. */
export function reportScreens(
  prefix: string,
  names: readonly string[],
  screens: readonly (readonly Buffer[])[],
  shots: string,
  { keepApp = false }: { keepApp?: boolean } = {},
): void {
  names.forEach((name, index) => {
    const [a, b] = [screens[0]![index]!, screens[1]![index]!];
    const same = a.equals(b);
    const file = (tag: string) => join(shots, `${prefix}-${name.replaceAll(' ', '-')}-${tag}.png`);
    if (!same || keepApp) writeFileSync(file('app'), a);
    if (!same) writeFileSync(file('other'), b);
    console.log(`${name}: ${same ? 'the same' : `differs (kept in ${shots})`}`);
  });
}
