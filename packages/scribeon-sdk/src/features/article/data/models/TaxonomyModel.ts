/*
 * Converts taxonomy terms between JSON and entity. All five fields are written under the keys that
 * fromJson requires, so a term survives the cache without loss.
 */
import { asObject, requireInt, requireString, type JsonObject } from '../../../../core/helpers/json';
import { Taxonomy } from '../../domain/entities/Taxonomy';

export class TaxonomyModel extends Taxonomy {
  /** Reads a taxonomy term; every key is required. */
  static fromJson(json: unknown): TaxonomyModel {
    const obj = asObject(json, 'taxonomy');
    return new TaxonomyModel({
      id: requireInt(obj, 'id'),
      type: requireString(obj, 'type'),
      name: requireString(obj, 'name'),
      description: requireString(obj, 'description'),
      uri: requireString(obj, 'uri'),
    });
  }

  /**
   * Rebuilds a plain Taxonomy from its fields so that it gains toJson; an existing model is
   * returned as the same instance, not a copy.
   */
  static fromEntity(taxonomy: Taxonomy): TaxonomyModel {
    return taxonomy instanceof TaxonomyModel ? taxonomy : new TaxonomyModel(taxonomy.fields);
  }

  toJson(): JsonObject {
    return { id: this.id, uri: this.uri, name: this.name, type: this.type, description: this.description };
  }
}
