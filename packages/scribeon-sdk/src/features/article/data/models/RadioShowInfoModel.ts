/*
 * Builds a live show's details from its term, with the image and the sponsor both taken from the
 * term through the shared meta helpers. The three checks run first, so a bad count stops the read
 * before anything is built.
 */
import { asObject, requireInt, requireString } from '../../../../core/helpers/json';
import { RadioShowInfo } from '../../domain/entities/RadioShowInfo';
import { getImageFromMeta, getSafelyFromMeta } from './getImageFromMeta';

export class RadioShowInfoModel extends RadioShowInfo {
  /** Reads a live-show term; "description", "type" and "count" are checked but not kept. */
  static fromJson(json: unknown): RadioShowInfoModel {
    const obj = asObject(json, 'radio show');
    requireString(obj, 'description');
    requireString(obj, 'type');
    requireInt(obj, 'count');
    return new RadioShowInfoModel({
      id: requireInt(obj, 'id'),
      name: requireString(obj, 'name'),
      uri: requireString(obj, 'uri'),
      image: getImageFromMeta(obj),
      sponsor: getSafelyFromMeta(obj),
    });
  }
}
