/** An ISO-8601 timestamp: the instant it names and its fields as written. */
export interface IsoDateTime {
  /** Epoch milliseconds: a zoned time converted, a zone-less time or a bare date taken as local time. */
  readonly epochMs: number;
  /** The fields as written, not converted to local time. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly hasZone: boolean;
}

// A date, then optionally "T" (or one blank) and a time with optional seconds and fraction, then an optional zone.
const isoDateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** Epoch milliseconds of the fields in UTC or in local time; years below 100 stay as written. */
function epochOf({ year, month, day, hour, minute, second }: Fields, millis: number, utc: boolean): number {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  return date.getTime();
}

export interface IsoDateTimeOptions {
  /**
   * Month and day are not range-checked: an overflowing one rolls over by calendar arithmetic
   * (2026-13-05 is 5 January 2027, 2026-02-30 is 2 March). `epochMs` carries the rolled date; the
   * fields stay as written.
   */
  readonly rollOverMonthAndDay?: boolean;
}

/**
 * The one strict reader of ISO-8601 timestamps: anything else (a month 13, 30 February, a zone
 * beyond ±23:59, a date in words) is undefined. Never hand a timestamp to `Date.parse` instead: it
 * accepts far more than ISO-8601 and reads a bare date as UTC.
 */
export function readIsoDateTime(
  text: string | undefined,
  { rollOverMonthAndDay = false }: IsoDateTimeOptions = {},
): IsoDateTime | undefined {
  const match = isoDateTimePattern.exec((text ?? '').trim());
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (!rollOverMonthAndDay && (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))) {
    return undefined;
  }
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const fields = { year, month, day, hour, minute, second };
  if (zone === undefined) {
    return { ...fields, hasZone: false, epochMs: epochOf(fields, millis, false) };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetRest = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  return {
    ...fields,
    hasZone: true,
    epochMs: epochOf(fields, millis, true) - offsetMinutes * 60_000,
  };
}
