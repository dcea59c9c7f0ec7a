/** A calendar day on the date wheel; `month` is 1-based. */
export interface WheelDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function wheelDayOf(date: Date): WheelDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);
}

/** `date` moved into the bounds: before the minimum it is the minimum, after the maximum the maximum. */
export function clampDate(date: Date, minimumDate: Date, maximumDate: Date): Date {
  if (date.getTime() < minimumDate.getTime()) return new Date(minimumDate.getTime());
  if (date.getTime() > maximumDate.getTime()) return new Date(maximumDate.getTime());
  return new Date(date.getTime());
}

/** The rows each wheel offers for the day shown, limited by the bounds. */
export function dateWheelColumns(shown: WheelDay, minimum: WheelDay, maximum: WheelDay) {
  const years = range(minimum.year, maximum.year);
  const firstMonth = shown.year === minimum.year ? minimum.month : 1;
  const lastMonth = shown.year === maximum.year ? maximum.month : 12;
  const months = range(firstMonth, lastMonth);
  const atFirstMonth = shown.year === minimum.year && shown.month === minimum.month;
  const atLastMonth = shown.year === maximum.year && shown.month === maximum.month;
  const days = range(
    atFirstMonth ? minimum.day : 1,
    atLastMonth ? maximum.day : daysInMonth(shown.year, shown.month),
  );
  return { years, months, days };
}

/**
 * The day a turn of one wheel lands on: the month and day keep their values where the new
 * year or month allows them, and are pulled to the nearest allowed one where it does not.
 */
export function turnDateWheel(
  shown: WheelDay,
  change: Partial<WheelDay>,
  minimum: WheelDay,
  maximum: WheelDay,
): WheelDay {
  const clampTo = (value: number, rows: readonly number[]) =>
    Math.min(Math.max(value, rows[0] ?? value), rows[rows.length - 1] ?? value);
  const year = clampTo(change.year ?? shown.year, dateWheelColumns(shown, minimum, maximum).years);
  const month = clampTo(
    change.month ?? shown.month,
    dateWheelColumns({ ...shown, year }, minimum, maximum).months,
  );
  const day = clampTo(
    change.day ?? shown.day,
    dateWheelColumns({ year, month, day: 1 }, minimum, maximum).days,
  );
  return { year, month, day };
}
