/*
 * Carries an author's details as plain values that the constructor stores unchanged. Copying goes
 * through the fields getter and back into the constructor, and the empty factory uses that same
 * constructor, so there is one place where instances get their values.
 */
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { mergeChanges } from './mergeChanges';

export interface AuthorProps {
  id: number;
  name: string;
  email: string;
  url: string;
  slug: string;
  popularCount: number;
  authorAvatar: string | null;
}

/** A post's author. Equal by all fields. */
export class Author extends ValueObject {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly url: string;
  readonly slug: string;
  readonly popularCount: number;
  readonly authorAvatar: string | null;

  constructor(props: AuthorProps) {
    super();
    this.id = props.id;
    this.name = props.name;
    this.email = props.email;
    this.url = props.url;
    this.slug = props.slug;
    this.popularCount = props.popularCount;
    this.authorAvatar = props.authorAvatar;
  }

  /** An author with the given id, empty texts and popular count 0. */
  static empty(id = 0): Author {
    // The avatar is '' here and not null, so code that tests only for null would take it as
    // present.
    return new Author({ id, name: '', email: '', url: '', slug: '', popularCount: 0, authorAvatar: '' });
  }

  /**
   * popularCount takes part too: the same author with a count of 3 and later 4 compares as
   * unequal.
   */
  protected get props(): readonly unknown[] {
    return [this.id, this.name, this.email, this.url, this.slug, this.popularCount, this.authorAvatar];
  }

  get fields(): AuthorProps {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      url: this.url,
      slug: this.slug,
      popularCount: this.popularCount,
      authorAvatar: this.authorAvatar,
    };
  }

  /** A copy with changes; pass `authorAvatar: null` to clear the avatar. */
  copyWith(changes: Partial<AuthorProps> = {}): Author {
    return new Author(mergeChanges(this.fields, changes));
  }

  toString(): string {
    return describeRecord('Author', { ...this.fields });
  }
}
