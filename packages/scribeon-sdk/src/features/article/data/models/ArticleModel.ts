import { now } from '../../../../core/helpers/clock';
import { unescaped } from '../../../../core/helpers/htmlUnescape';
import {
  asObject,
  hasValue,
  isJsonObject,
  optionalObject,
  optionalString,
  readList,
  requireBool,
  requireList,
  requireObject,
  requireString,
  type JsonObject,
} from '../../../../core/helpers/json';
import { textOf } from '../../../../core/helpers/values';
import { Article } from '../../domain/entities/Article';
import { podcastName } from '../../domain/entities/ArticleExtension';
import { Author } from '../../domain/entities/Author';
import type { MediaItem } from '../../domain/entities/MediaItem';
import { AttachmentModel } from './AttachmentModel';
import { findAudioLink, findAudioShortcode } from './audioAddress';
import { AuthorModel } from './AuthorModel';
import { parseIsoDateTimeOrNow } from './isoDate';
import { TaxonomyModel } from './TaxonomyModel';

/**
 * Finds a post's audio address: an explicit "audioUrl", then the first audio attachment, then an
 * [audio …] short-code in the featured media, then the first audio link in the body; "" if none.
 */
export function getAudioUrl(post: JsonObject): string {
  const explicit = post.audioUrl;
  if (typeof explicit === 'string' && explicit !== '') return explicit;

  const attachments = post.attachments;
  if (isJsonObject(attachments) && Array.isArray(attachments.data)) {
    const audio = readList(attachments.data, AttachmentModel.fromJson).find((a) => a.isAudio);
    if (audio) return audio.url;
  }

  const meta = post.meta;
  if (isJsonObject(meta) && typeof meta.featured_media_content === 'string') {
    const media = unescaped(meta.featured_media_content);
    if (media !== '') {
      const match = findAudioShortcode(media);
      if (match) return match.groups[0];
    }
  }

  const content = post.content;
  if (isJsonObject(content) && typeof content.formatted === 'string') {
    const match = findAudioLink(content.formatted);
    if (match) return match.value;
  }

  return '';
}

/** An article as the audio player's item: the audio address is the id, the series name the album. */
export function articleToMediaItem(article: Article): MediaItem {
  return {
    id: article.audioUrl,
    title: article.title,
    album: podcastName(article),
    artUri: article.image,
    playable: true,
  };
}

export class ArticleModel extends Article {
  /** Reads a post. Any required key missing or of the wrong type, at any depth, fails the whole post. */
  static fromJson(json: unknown): ArticleModel {
    const obj = asObject(json, 'post');

    // Read to check them, not kept.
    if (hasValue(obj, 'attachments')) {
      readList(requireList(requireObject(obj, 'attachments'), 'data'), AttachmentModel.fromJson);
    }
    const meta = isJsonObject(obj.meta) ? obj.meta : undefined;
    if (meta) optionalString(meta, 'paywall');

    const content = optionalObject(obj, 'content');
    const taxonomies = optionalObject(obj, 'taxonomies');
    const featured = meta ? optionalString(meta, 'featured_media_content') : undefined;

    return new ArticleModel({
      id: textOf(obj.id),
      title: unescaped(requireString(obj, 'title')),
      excerpt: unescaped(requireString(obj, 'excerpt')),
      status: requireString(obj, 'status'),
      type: requireString(obj, 'type'),
      image: optionalString(obj, 'image') ?? '',
      created: parseIsoDateTimeOrNow(requireString(requireObject(obj, 'date'), 'created')),
      format: null,
      comments: requireBool(obj, 'comments'),
      uri: requireString(obj, 'uri'),
      content: content ? unescaped(requireString(content, 'formatted')) : '',
      taxonomies: taxonomies ? readList(requireList(taxonomies, 'data'), TaxonomyModel.fromJson) : [],
      user: hasValue(obj, 'user') ? AuthorModel.fromJson(obj.user) : Author.empty(0),
      audioUrl: getAudioUrl(obj),
      featuredMediaContent: featured !== undefined ? unescaped(featured) : '',
    });
  }

  static fromEntity(article: Article): ArticleModel {
    return article instanceof ArticleModel ? article : new ArticleModel(article.fields);
  }

  /** An episode rebuilt from the audio player's item (the item's id is its audio address). */
  static fromMediaItem(mediaItem: MediaItem): ArticleModel {
    return new ArticleModel({
      id: mediaItem.id,
      title: mediaItem.title,
      excerpt: '',
      status: 'status',
      type: '',
      image: mediaItem.artUri ?? '',
      created: now(),
      format: null,
      comments: false,
      uri: '',
      content: '',
      taxonomies: [],
      user: Author.empty(1),
      audioUrl: mediaItem.id,
      featuredMediaContent: '',
    });
  }

  toMediaItem(): MediaItem {
    return articleToMediaItem(this);
  }

  /**
   * The cached form: everything the screens and the player read back, so a stored copy reads as
   * the same record. The audio address is always written ("" when the post had none); an entry
   * without the key was written before it was kept (see `isOlderStoredForm`).
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      title: this.title,
      excerpt: this.excerpt,
      status: this.status,
      type: this.type,
      image: this.image,
      uri: this.uri,
      comments: this.comments,
      format: null,
      content: { formatted: this.content },
      user: storedUser(this.user),
      date: { created: this.created.toISOString() },
      audioUrl: this.audioUrl,
    };
    if (this.featuredMediaContent !== '') {
      json.meta = { featured_media_content: this.featuredMediaContent };
    }
    if (this.taxonomies.length > 0) {
      json.taxonomies = { data: this.taxonomies.map((t) => TaxonomyModel.fromEntity(t).toJson()) };
    }
    return json;
  }

  /**
   * True for a cached form written before the audio address was kept: reading it back loses an
   * episode's address unless its body happens to link the file.
   */
  static isOlderStoredForm(json: unknown): boolean {
    return !isJsonObject(json) || typeof json.audioUrl !== 'string';
  }
}

/**
 * The author as the post carries it, with the avatar in "meta" as the service sends it: an empty
 * "meta" reads back as no avatar.
 */
function storedUser(user: Author): JsonObject {
  const avatar = user.authorAvatar;
  return {
    ...AuthorModel.fromEntity(user).toJson(),
    meta: avatar === null ? {} : { author_avatar: avatar },
  };
}
