import { asObject, optionalString, requireString } from '../../../../core/helpers/json';
import { ScheduledShow } from '../../domain/entities/ScheduledShow';

export class ScheduledShowModel extends ScheduledShow {
  /** Reads a schedule slot; its name (and usually its images) are filled in from the live show later. */
  static fromJson(json: unknown): ScheduledShowModel {
    const obj = asObject(json, 'schedule slot');
    return new ScheduledShowModel({
      id: requireString(obj, 'id'),
      show: requireString(obj, 'show'),
      fromHour: requireString(obj, 'from_hour'),
      fromMinutes: requireString(obj, 'from_minutes'),
      toHour: requireString(obj, 'to_hour'),
      toMinutes: requireString(obj, 'to_minutes'),
      image: optionalString(obj, 'image') ?? '',
      sponsorImage: optionalString(obj, 'sponsorImage') ?? '',
      name: '',
    });
  }
}
