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
  readRequiredDecimal,
  readString,
  StatusRecord,
} from './statusJson';

export class Image extends StatusRecord {
  constructor(readonly url?: string) {
    super();
  }
  static fromJson(json: Json): Image {
    return new Image(readString(json, 'url'));
  }
  toJson(): Json {
    return { url: orNull(this.url) };
  }
}

export class Metadata extends StatusRecord {
  constructor(
    readonly type?: number,
    readonly metadataType?: number,
    readonly title?: string,
    readonly images?: readonly Image[],
  ) {
    super();
  }
  static fromJson(json: Json): Metadata {
    return new Metadata(
      readInt(json, 'type'),
      readInt(json, 'metadataType'),
      readString(json, 'title'),
      readList(json, 'images', Image.fromJson),
    );
  }
  toJson(): Json {
    return {
      type: orNull(this.type),
      metadataType: orNull(this.metadataType),
      title: orNull(this.title),
      images: listToJson(this.images),
    };
  }
}

export class Media extends StatusRecord {
  constructor(
    readonly contentId?: string,
    readonly contentType?: string,
    readonly streamType?: string,
    readonly metadata?: Metadata,
    readonly mediaCategory?: string,
  ) {
    super();
  }
  static fromJson(json: Json): Media {
    return new Media(
      readString(json, 'contentId'),
      readString(json, 'contentType'),
      readString(json, 'streamType'),
      readObject(json, 'metadata', Metadata.fromJson),
      readString(json, 'mediaCategory'),
    );
  }
  toJson(): Json {
    return {
      contentId: orNull(this.contentId),
      contentType: orNull(this.contentType),
      streamType: orNull(this.streamType),
      metadata: this.metadata?.toJson() ?? null,
      mediaCategory: orNull(this.mediaCategory),
    };
  }
}

export class ExtendedStatus extends StatusRecord {
  constructor(
    readonly playerState?: string,
    readonly media?: Media,
    readonly mediaSessionId?: number,
  ) {
    super();
  }
  static fromJson(json: Json): ExtendedStatus {
    return new ExtendedStatus(
      readString(json, 'playerState'),
      readObject(json, 'media', Media.fromJson),
      readInt(json, 'mediaSessionId'),
    );
  }
  toJson(): Json {
    return {
      playerState: orNull(this.playerState),
      media: this.media?.toJson() ?? null,
      mediaSessionId: orNull(this.mediaSessionId),
    };
  }
}

/** The media volume; its level is required. */
export class Volume extends StatusRecord {
  constructor(
    readonly level: number,
    readonly muted?: boolean,
  ) {
    super();
  }
  static fromJson(json: Json): Volume {
    return new Volume(readRequiredDecimal(json, 'level'), readBool(json, 'muted'));
  }
  toJson(): Json {
    return { level: this.level, muted: orNull(this.muted) };
  }
}

/** One media session's status; its currentTime is required. */
export class Status extends StatusRecord {
  constructor(
    readonly currentTime: number,
    readonly fields: {
      readonly mediaSessionId?: number;
      readonly playbackRate?: number;
      readonly playerState?: string;
      readonly supportedMediaCommands?: number;
      readonly volume?: Volume;
      readonly media?: Media;
      readonly currentItemId?: number;
      readonly extendedStatus?: ExtendedStatus;
      readonly repeatMode?: string;
    } = {},
  ) {
    super();
  }
  get mediaSessionId() {
    return this.fields.mediaSessionId;
  }
  get playbackRate() {
    return this.fields.playbackRate;
  }
  get playerState() {
    return this.fields.playerState;
  }
  get supportedMediaCommands() {
    return this.fields.supportedMediaCommands;
  }
  get volume() {
    return this.fields.volume;
  }
  get media() {
    return this.fields.media;
  }
  get currentItemId() {
    return this.fields.currentItemId;
  }
  get extendedStatus() {
    return this.fields.extendedStatus;
  }
  get repeatMode() {
    return this.fields.repeatMode;
  }
  static fromJson(json: Json): Status {
    const mediaSessionId = readInt(json, 'mediaSessionId');
    const playbackRate = readDouble(json, 'playbackRate');
    const playerState = readString(json, 'playerState');
    const currentTime = readRequiredDecimal(json, 'currentTime');
    return new Status(currentTime, {
      mediaSessionId,
      playbackRate,
      playerState,
      supportedMediaCommands: readInt(json, 'supportedMediaCommands'),
      volume: readObject(json, 'volume', Volume.fromJson),
      media: readObject(json, 'media', Media.fromJson),
      currentItemId: readInt(json, 'currentItemId'),
      extendedStatus: readObject(json, 'extendedStatus', ExtendedStatus.fromJson),
      repeatMode: readString(json, 'repeatMode'),
    });
  }
  toJson(): Json {
    return {
      mediaSessionId: orNull(this.mediaSessionId),
      playbackRate: orNull(this.playbackRate),
      playerState: orNull(this.playerState),
      currentTime: this.currentTime,
      supportedMediaCommands: orNull(this.supportedMediaCommands),
      volume: this.volume?.toJson() ?? null,
      media: this.media?.toJson() ?? null,
      currentItemId: orNull(this.currentItemId),
      extendedStatus: this.extendedStatus?.toJson() ?? null,
      repeatMode: orNull(this.repeatMode),
    };
  }
}

/** A "MEDIA_STATUS" message. */
export class MediaStatusResponse extends StatusRecord {
  constructor(
    readonly type?: string,
    readonly status?: readonly Status[],
    readonly requestId?: number,
  ) {
    super();
  }
  /** Throws when a value has the wrong type or a required number is missing. */
  static fromJson(value: unknown): MediaStatusResponse {
    const json = asJsonObject(value);
    return new MediaStatusResponse(
      readString(json, 'type'),
      readList(json, 'status', Status.fromJson),
      readInt(json, 'requestId'),
    );
  }
  toJson(): Json {
    return { type: orNull(this.type), status: listToJson(this.status), requestId: orNull(this.requestId) };
  }
}
