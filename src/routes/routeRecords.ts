import { Author, AuthorModel, PodcastShow, PodcastShowModel } from 'scribeon-sdk';

export type RecordField = 'shows' | 'show' | 'author';

function showJson(show: PodcastShow) {
  return {
    id: show.id,
    name: show.name,
    uri: show.uri,
    type: 'show',
    description: '',
    meta: { image: show.image },
  };
}

function authorJson(author: Author) {
  return { ...AuthorModel.fromEntity(author).toJson(), meta: { author_avatar: author.authorAvatar ?? '' } };
}

/** A record-valued route field written as JSON text for the page address. */
export function recordToUrl(field: RecordField, value: unknown): string {
  if (typeof value === 'string') return value;
  switch (field) {
    case 'shows':
      return JSON.stringify((value as PodcastShow[]).map(showJson));
    case 'show':
      return JSON.stringify(showJson(value as PodcastShow));
    case 'author':
      return JSON.stringify(authorJson(value as Author));
  }
}

/** The record itself: as pushed in the app, or read back from the address's JSON. */
export function recordFromUrl<F extends RecordField>(
  field: F,
  value: unknown,
): F extends 'shows' ? PodcastShow[] : F extends 'show' ? PodcastShow : Author {
  const json = typeof value === 'string' ? JSON.parse(value) : value;
  switch (field) {
    case 'shows':
      if (!Array.isArray(json)) throw new Error('not a list of shows');
      return json.map((s) => (s instanceof PodcastShow ? s : PodcastShowModel.fromJson(s))) as never;
    case 'show':
      return (json instanceof PodcastShow ? json : PodcastShowModel.fromJson(json)) as never;
    default:
      return (json instanceof Author ? json : AuthorModel.fromJson(json)) as never;
  }
}
