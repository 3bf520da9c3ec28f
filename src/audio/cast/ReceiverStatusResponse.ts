import {
  asJsonObject,
  type Json,
  listToJson,
  orNull,
  readBool,
  readDouble,
  readInt,
  readList,
  readObject,
  readString,
  StatusRecord,
} from './statusJson';

export class Namespace extends StatusRecord {
  constructor(readonly name?: string) {
    super();
  }
  static fromJson(json: Json): Namespace {
    return new Namespace(readString(json, 'name'));
  }
  toJson(): Json {
    return { name: orNull(this.name) };
  }
}

/** The receiver's equaliser settings; we read none of them. */
export class UserEq extends StatusRecord {
  static fromJson(_json: Json): UserEq {
    return new UserEq();
  }
  toJson(): Json {
    return {};
  }
}

export class Application extends StatusRecord {
  constructor(
    readonly fields: {
      readonly appId?: string;
      readonly displayName?: string;
      readonly iconUrl?: string;
      readonly isIdleScreen?: boolean;
      readonly launchedFromCloud?: boolean;
      readonly namespaces?: readonly Namespace[];
      readonly sessionId?: string;
      readonly statusText?: string;
      readonly transportId?: string;
      readonly universalAppId?: string;
    } = {},
  ) {
    super();
  }
  get appId() {
    return this.fields.appId;
  }
  get displayName() {
    return this.fields.displayName;
  }
  get transportId() {
    return this.fields.transportId;
  }
  get sessionId() {
    return this.fields.sessionId;
  }
  static fromJson(json: Json): Application {
    return new Application({
      appId: readString(json, 'appId'),
      displayName: readString(json, 'displayName'),
      iconUrl: readString(json, 'iconUrl'),
      isIdleScreen: readBool(json, 'isIdleScreen'),
      launchedFromCloud: readBool(json, 'launchedFromCloud'),
      namespaces: readList(json, 'namespaces', Namespace.fromJson),
      sessionId: readString(json, 'sessionId'),
      statusText: readString(json, 'statusText'),
      transportId: readString(json, 'transportId'),
      universalAppId: readString(json, 'universalAppId'),
    });
  }
  toJson(): Json {
    const f = this.fields;
    return {
      appId: orNull(f.appId),
      displayName: orNull(f.displayName),
      iconUrl: orNull(f.iconUrl),
      isIdleScreen: orNull(f.isIdleScreen),
      launchedFromCloud: orNull(f.launchedFromCloud),
      namespaces: listToJson(f.namespaces),
      sessionId: orNull(f.sessionId),
      statusText: orNull(f.statusText),
      transportId: orNull(f.transportId),
      universalAppId: orNull(f.universalAppId),
    };
  }
}

/** The receiver's own volume (not a media session's). */
export class Volume extends StatusRecord {
  constructor(
    readonly controlType?: string,
    readonly level?: number,
    readonly muted?: boolean,
    readonly stepInterval?: number,
  ) {
    super();
  }
  static fromJson(json: Json): Volume {
    return new Volume(
      readString(json, 'controlType'),
      readDouble(json, 'level'),
      readBool(json, 'muted'),
      readDouble(json, 'stepInterval'),
    );
  }
  toJson(): Json {
    return {
      controlType: orNull(this.controlType),
      level: orNull(this.level),
      muted: orNull(this.muted),
      stepInterval: orNull(this.stepInterval),
    };
  }
}

/** The receiver's status: its running applications and volume. */
export class Status extends StatusRecord {
  constructor(
    readonly applications?: readonly Application[],
    readonly userEq?: UserEq,
    readonly volume?: Volume,
  ) {
    super();
  }
  static fromJson(json: Json): Status {
    return new Status(
      readList(json, 'applications', Application.fromJson),
      readObject(json, 'userEq', UserEq.fromJson),
      readObject(json, 'volume', Volume.fromJson),
    );
  }
  toJson(): Json {
    return {
      applications: listToJson(this.applications),
      userEq: this.userEq?.toJson() ?? null,
      volume: this.volume?.toJson() ?? null,
    };
  }
}

/** A "RECEIVER_STATUS" message. */
export class ReceiverStatusResponse extends StatusRecord {
  constructor(
    readonly requestId?: number,
    readonly status?: Status,
    readonly type?: string,
  ) {
    super();
  }
  /** Throws when a value has the wrong type. */
  static fromJson(value: unknown): ReceiverStatusResponse {
    const json = asJsonObject(value);
    return new ReceiverStatusResponse(
      readInt(json, 'requestId'),
      readObject(json, 'status', Status.fromJson),
      readString(json, 'type'),
    );
  }
  toJson(): Json {
    return {
      requestId: orNull(this.requestId),
      status: this.status?.toJson() ?? null,
      type: orNull(this.type),
    };
  }
}
