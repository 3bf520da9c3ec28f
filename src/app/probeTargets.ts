/** Probe targets from the station setting "host:port,host:port" (web: the addresses as given). */
export function probeTargetsFromSetting(
  setting: string | undefined,
): { host: string; port: number }[] | undefined {
  if (!setting || setting.trim() === '') return undefined;
  return setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0)
    .map((entry) => {
      const at = entry.lastIndexOf(':');
      const port = at > 0 ? Number(entry.slice(at + 1)) : NaN;
      return Number.isInteger(port) ? { host: entry.slice(0, at), port } : { host: entry, port: 53 };
    });
}
