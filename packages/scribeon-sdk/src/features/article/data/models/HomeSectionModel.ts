/*
 * Turns curated home-page blocks into entities and back into the cached form. Reading accepts two
 * key layouts, and the posts inside a block go through ArticleModel, so one bad post fails the
 * block.
 */
import { unescaped } from '../../../../core/helpers/htmlUnescape';
import {
  asObject,
  hasValue,
  isJsonObject,
  optionalBool,
  optionalList,
  optionalString,
  readList,
  requireInt,
  requireString,
  type JsonObject,
} from '../../../../core/helpers/json';
import { HomeSection } from '../../domain/entities/HomeSection';
import { ArticleModel } from './ArticleModel';

export class HomeSectionModel extends HomeSection {
  /**
   * Reads a curated block. "category" is either a term object (its "id", "name" and "slug" are then
   * required) or a plain name beside "categorySlug", as in the cached form.
   */
  static fromJson(json: unknown): HomeSectionModel {
    const obj = asObject(json, 'home section');
    const category = isJsonObject(obj.category) ? obj.category : undefined;
    optionalBool(obj, 'custom');

    // The block's own id wins over the term's: id 4 with a category of id 9 gives 4. With neither,
    // -1 stays.
    let id = -1;
    if (hasValue(obj, 'id')) id = requireInt(obj, 'id');
    else if (category) id = requireInt(category, 'id');

    // An empty "button_text" is kept, as ?? only passes over null and undefined; when it is
    // absent, "buttonText" becomes required.
    const buttonText = optionalString(obj, 'button_text') ?? requireString(obj, 'buttonText');

    return new HomeSectionModel({
      id,
      title: unescaped(requireString(obj, 'title')),
      url: requireString(obj, 'url'),
      buttonText: unescaped(buttonText),
      posts: readList(optionalList(obj, 'posts') ?? [], ArticleModel.fromJson),
      category: unescaped(
        category ? requireString(category, 'name') : (optionalString(obj, 'category') ?? ''),
      ),
      categorySlug: category ? requireString(category, 'slug') : (optionalString(obj, 'categorySlug') ?? ''),
    });
  }

  static fromEntity(section: HomeSection): HomeSectionModel {
    return section instanceof HomeSectionModel ? section : new HomeSectionModel(section.fields);
  }

  /**
   * Writes the category as a plain name, so reading back takes the branch without a term object
   * and keeps the id, even -1.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      url: this.url,
      category: this.category,
      categorySlug: this.categorySlug,
      buttonText: this.buttonText,
      posts: this.posts.map((p) => ArticleModel.fromEntity(p).toJson()),
    };
  }
}
