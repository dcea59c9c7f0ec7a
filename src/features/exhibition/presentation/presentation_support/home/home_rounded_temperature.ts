/** Half away from zero, without decimals: -2.5 is "-3", where `Math.round` says -2. */
export function homeRoundedTemperature(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return `${rounded === 0 ? 0 : rounded}`;
}
