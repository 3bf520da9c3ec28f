import {
  asObject,
  isJsonObject,
  optionalString,
  requireInt,
  requireString,
  type JsonObject,
} from '../../../../core/helpers/json';
import { Author } from '../../domain/entities/Author';

function readAvatar(obj: JsonObject): string | null {
  const meta = obj.meta;
  if (meta === undefined || meta === null) return '';
  if (!isJsonObject(meta)) return null;
  return optionalString(meta, 'author_avatar') ?? null;
}

export class AuthorModel extends Author {
  /**
   * Reads a user. The avatar is "meta" → "author_avatar": "" when there is no meta at all,
   * none when the meta has no avatar.
   */
  static fromJson(json: unknown): AuthorModel {
    const obj = asObject(json, 'user');
    return new AuthorModel({
      id: requireInt(obj, 'id'),
      name: requireString(obj, 'name'),
      email: requireString(obj, 'email'),
      url: requireString(obj, 'url'),
      slug: requireString(obj, 'slug'),
      popularCount: requireInt(obj, 'popular_count'),
      authorAvatar: readAvatar(obj),
    });
  }

  static fromEntity(author: Author): AuthorModel {
    return author instanceof AuthorModel ? author : new AuthorModel(author.fields);
  }

  /** The cached form; the avatar is not written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      url: this.url,
      slug: this.slug,
      popular_count: this.popularCount,
    };
  }
}
