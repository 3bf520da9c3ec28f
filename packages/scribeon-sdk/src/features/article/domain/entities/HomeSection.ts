/*
 * Groups a list of posts with the heading, link and category data of a home screen block. The
 * constructor takes its own frozen copy of the list, and copyWith passes the current fields plus
 * changes through it, so a copied section gets a separate array holding the same Article
 * instances.
 */
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import type { Article } from './Article';
import { mergeChanges } from './mergeChanges';

export interface HomeSectionProps {
  id: number;
  title: string;
  url: string;
  buttonText: string;
  posts: readonly Article[];
  category: string;
  categorySlug: string;
}

/** One curated block of the home screen. Equal by id and category slug. */
export class HomeSection extends ValueObject {
  readonly id: number;
  readonly title: string;
  readonly url: string;
  readonly buttonText: string;
  readonly posts: readonly Article[];
  readonly category: string;
  readonly categorySlug: string;

  constructor(props: HomeSectionProps) {
    super();
    this.id = props.id;
    this.title = props.title;
    this.url = props.url;
    this.buttonText = props.buttonText;
    // Freezing props.posts directly would lock the caller's array; an empty list is accepted.
    this.posts = Object.freeze([...props.posts]);
    this.category = props.category;
    this.categorySlug = props.categorySlug;
  }

  /**
   * Posts and title are left out, so a section reloaded with new posts still equals the old one.
   */
  protected get props(): readonly unknown[] {
    return [this.id, this.categorySlug];
  }

  get fields(): HomeSectionProps {
    return {
      id: this.id,
      title: this.title,
      url: this.url,
      buttonText: this.buttonText,
      posts: this.posts,
      category: this.category,
      categorySlug: this.categorySlug,
    };
  }

  copyWith(changes: Partial<HomeSectionProps> = {}): HomeSection {
    return new HomeSection(mergeChanges(this.fields, changes));
  }

  toString(): string {
    return describeRecord('HomeSection', { ...this.fields });
  }
}
