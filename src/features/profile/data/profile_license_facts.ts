/*
 * Reads the licence fields out of a JSON object in one place, so that every parser built on it
 * applies the same lenient text rule to the same keys.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { readLenientString } from '#core/foundation/json_readers';

/** The nine facts of a business licence, as a recognition or a certification holds them; each optional. */
export interface ProfileLicenseFacts {
  readonly legalName: string | undefined;
  /** Unified social credit code. */
  readonly uscc: string | undefined;
  readonly legalPerson: string | undefined;
  readonly businessType: string | undefined;
  readonly address: string | undefined;
  /**
   * Kept as text with its unit, such as "100万元"; nothing here turns it into a number.
   */
  readonly registeredCapital: string | undefined;
  /**
   * Text as the server sent it, not parsed as a date.
   */
  readonly establishedAt: string | undefined;
  readonly businessTerm: string | undefined;
  readonly businessScope: string | undefined;
}

/**
 * Has no failing case: a missing, blank or non-string fact becomes undefined, and the caller
 * decides whether that matters.
 */
export function readProfileLicenseFacts(map: JsonMap): ProfileLicenseFacts {
  return {
    legalName: readLenientString(map, 'legalName'),
    uscc: readLenientString(map, 'uscc'),
    legalPerson: readLenientString(map, 'legalPerson'),
    businessType: readLenientString(map, 'businessType'),
    address: readLenientString(map, 'address'),
    registeredCapital: readLenientString(map, 'registeredCapital'),
    establishedAt: readLenientString(map, 'establishedAt'),
    businessTerm: readLenientString(map, 'businessTerm'),
    businessScope: readLenientString(map, 'businessScope'),
  };
}
