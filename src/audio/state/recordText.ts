import { describeRecord } from 'scribeon-sdk';

/**
 * The text form of a holder's event or state: "Family.kind(" with its fields as name and value,
 * separated by ", ", closed by ")". `shown` replaces the fields where some print in their own way
 * (durations as "h:mm:ss.ffffff", a connection status by its name).
 */
export function recordText(
  family: string,
  record: { readonly kind: string },
  shown?: Record<string, unknown>,
): string {
  const { kind, ...fields } = record;
  return describeRecord(`${family}.${kind}`, shown ?? fields);
}
