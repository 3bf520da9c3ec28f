/** One address the connectivity checker tries. */
export interface ProbeTarget {
  /** A host name or IP address; on web, an http(s) address to fetch. */
  readonly host: string;
  readonly port: number;
}

/** A TCP connect with a time limit (on web: an HTTP reachability check). */
export interface TcpProbe {
  /**
   * Whether a connection to host:port could be opened within timeoutMs. The
   * connection is closed at once; this never rejects.
   */
  connectWithin(host: string, port: number, timeoutMs: number): Promise<boolean>;
  /**
   * The platform's check targets when none are configured, given the content
   * service's base address; undefined means the checker's own defaults.
   */
  defaultTargets(baseUrl: string): ProbeTarget[] | undefined;
}
