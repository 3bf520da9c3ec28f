/*
 * Holds a post as an immutable-style record. The constructor takes plain props, decodes the title
 * and makes its own copies of the date and the taxonomy list. The fields getter turns the instance
 * back into plain props, which copyWith merges with its changes and sends through the constructor
 * again, so a copy repeats those same steps.
 */
import { unescaped } from '../../../../core/helpers/htmlUnescape';
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import type { Author } from './Author';
import { mergeChanges } from './mergeChanges';
import type { Taxonomy } from './Taxonomy';

export interface ArticleProps {
  id: string;
  title: string;
  excerpt: string;
  status: string;
  type: string;
  image: string;
  created: Date;
  format: string | null;
  comments: boolean;
  uri: string;
  content: string;
  /**
   * Order matters: the section label, section uri and podcast name come from the first entry of
   * the matching type.
   */
  taxonomies: readonly Taxonomy[];
  user: Author;
  audioUrl: string;
  featuredMediaContent: string;
}

/**
 * A post: news article, podcast episode, job, video, obituary or page. Equal by id.
 * The title is unescaped on construction, so a doubly escaped title read from JSON ends up fully decoded.
 */
export class Article extends ValueObject {
  readonly id: string;
  readonly title: string;
  readonly excerpt: string;
  readonly status: string;
  readonly type: string;
  readonly image: string;
  readonly created: Date;
  readonly format: string | null;
  readonly comments: boolean;
  readonly uri: string;
  readonly content: string;
  readonly taxonomies: readonly Taxonomy[];
  readonly user: Author;
  readonly audioUrl: string;
  readonly featuredMediaContent: string;

  constructor(props: ArticleProps) {
    super();
    this.id = props.id;
    this.title = unescaped(props.title);
    this.excerpt = props.excerpt;
    this.status = props.status;
    this.type = props.type;
    this.image = props.image;
    // Date objects are mutable, so a copy keeps later setter calls on the caller's date from
    // reaching this post.
    this.created = new Date(props.created.getTime());
    this.format = props.format;
    this.comments = props.comments;
    this.uri = props.uri;
    this.content = props.content;
    // Spreading first means the freeze hits a private copy and not the caller's array. The freeze
    // is shallow and covers the list only.
    this.taxonomies = Object.freeze([...props.taxonomies]);
    this.user = props.user;
    this.audioUrl = props.audioUrl;
    this.featuredMediaContent = props.featuredMediaContent;
  }

  /**
   * With the id alone here, two posts with id "7" but different titles or content are equal, so
   * equality can't reveal an edit.
   */
  protected get props(): readonly unknown[] {
    return [this.id];
  }

  get fields(): ArticleProps {
    return {
      id: this.id,
      title: this.title,
      excerpt: this.excerpt,
      status: this.status,
      type: this.type,
      image: this.image,
      created: this.created,
      format: this.format,
      comments: this.comments,
      uri: this.uri,
      content: this.content,
      taxonomies: this.taxonomies,
      user: this.user,
      audioUrl: this.audioUrl,
      featuredMediaContent: this.featuredMediaContent,
    };
  }

  /** A copy with changes (the title goes through the constructor's unescaping again). */
  copyWith(changes: Partial<ArticleProps> = {}): Article {
    return new Article(mergeChanges(this.fields, changes));
  }

  toString(): string {
    return describeRecord('Article', { ...this.fields });
  }
}
