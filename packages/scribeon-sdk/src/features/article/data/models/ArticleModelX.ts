import { now } from '../../../../core/helpers/clock';
import { asObject, optionalString, requireObject, requireString } from '../../../../core/helpers/json';
import { textOf } from '../../../../core/helpers/values';
import { Author } from '../../domain/entities/Author';
import { ArticleModel } from './ArticleModel';
import { parseIsoDateTimeOrNow } from './isoDate';

/** Posts built from sources other than the content service. */
export const ArticleModelX = {
  /**
   * An archived broadcast from one entry of the station website's listen-back answer:
   * the show's name and image, the time slot as the body ("09:00 - 12:00") and the recording as audio.
   */
  fromListenBack(entry: unknown): ArticleModel {
    const e = asObject(entry, 'listen-back entry');
    const slot = requireObject(e, 'show');
    const show = requireObject(slot, 'show');
    const slotTime =
      `${requireString(slot, 'from_hour')}:${requireString(slot, 'from_minutes')}` +
      ` - ${requireString(slot, 'to_hour')}:${requireString(slot, 'to_minutes')}`;
    return new ArticleModel({
      id: textOf(show.id),
      title: requireString(show, 'name'),
      excerpt: '',
      status: '',
      type: '',
      image: requireString(requireObject(show, 'meta'), 'image'),
      created: parseIsoDateTimeOrNow(optionalString(e, 'data') ?? now().toISOString()),
      format: null,
      comments: false,
      uri: requireString(show, 'uri'),
      content: slotTime,
      taxonomies: [],
      user: Author.empty(0),
      audioUrl: requireString(e, 'url'),
      featuredMediaContent: '',
    });
  },
} as const;
