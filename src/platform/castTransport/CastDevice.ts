import { describeRecord } from 'scribeon-sdk';

/** A Cast receiver found on the local network: what discovery reports and a session is opened to. */
export class CastDevice {
  constructor(
    /** The DNS-SD service instance name; unique on the network. */
    readonly serviceName: string,
    /** What the listener sees: model and friendly name, or the service name. */
    readonly displayName: string,
    readonly host: string,
    readonly port: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CastDevice &&
      other.serviceName === this.serviceName &&
      other.displayName === this.displayName &&
      other.host === this.host &&
      other.port === this.port
    );
  }

  toString(): string {
    return describeRecord('CastDevice', {
      serviceName: this.serviceName,
      displayName: this.displayName,
      host: this.host,
      port: this.port,
    });
  }
}
