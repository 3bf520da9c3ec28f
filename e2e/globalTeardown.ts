/**
 * Closes the station that global setup left on `globalThis`, if any.
 */
export default async function globalTeardown(): Promise<void> {
  const station = (globalThis as { __station?: { close(): Promise<void> } }).__station;
  await station?.close();
}
