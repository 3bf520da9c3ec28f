/*
 * Reduces a post's attachment to its id, its address and an audio flag; the flag is true for
 * "audio/mpeg" and false for "image/jpeg", since it only looks for "audio" in the MIME type.
 */
import { asObject, requireInt, requireString } from '../../../../core/helpers/json';
import { Attachment } from '../../domain/entities/Attachment';

export class AttachmentModel extends Attachment {
  /** Reads an attachment; "title", "caption" and "description" are checked but not kept. */
  static fromJson(json: unknown): AttachmentModel {
    const obj = asObject(json, 'attachment');
    requireString(obj, 'title');
    requireString(obj, 'caption');
    requireString(obj, 'description');
    return new AttachmentModel({
      id: requireInt(obj, 'id'),
      url: requireString(obj, 'url'),
      isAudio: requireString(obj, 'mime_type').includes('audio'),
    });
  }
}
