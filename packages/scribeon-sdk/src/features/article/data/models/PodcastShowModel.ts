/*
 * Builds a podcast show from its term, decoding HTML references in the name and leaving the choice
 * of image to getImageFromMeta. A term lacking a checked key is refused, even though that key's
 * value is dropped.
 */
import { unescaped } from '../../../../core/helpers/htmlUnescape';
import { asObject, requireInt, requireString } from '../../../../core/helpers/json';
import { PodcastShow } from '../../domain/entities/PodcastShow';
import { getImageFromMeta } from './getImageFromMeta';

export class PodcastShowModel extends PodcastShow {
  /** Reads a show term; "type" and "description" are checked but not kept. */
  static fromJson(json: unknown): PodcastShowModel {
    const obj = asObject(json, 'podcast show');
    requireString(obj, 'type');
    requireString(obj, 'description');
    return new PodcastShowModel({
      id: requireInt(obj, 'id'),
      name: unescaped(requireString(obj, 'name')),
      uri: requireString(obj, 'uri'),
      image: getImageFromMeta(obj),
    });
  }
}
