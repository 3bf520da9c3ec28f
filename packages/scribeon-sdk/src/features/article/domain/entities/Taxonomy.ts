import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { mergeChanges } from './mergeChanges';

export interface TaxonomyProps {
  id: number;
  type: string;
  name: string;
  description: string;
  uri: string;
}

/** A term: a category, tag, show, live show or other taxonomy entry. Equal by id and uri. */
export class Taxonomy extends ValueObject {
  readonly id: number;
  readonly type: string;
  readonly name: string;
  readonly description: string;
  readonly uri: string;

  constructor(props: TaxonomyProps) {
    super();
    this.id = props.id;
    this.type = props.type;
    this.name = props.name;
    this.description = props.description;
    this.uri = props.uri;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.uri];
  }

  get fields(): TaxonomyProps {
    return { id: this.id, type: this.type, name: this.name, description: this.description, uri: this.uri };
  }

  copyWith(changes: Partial<TaxonomyProps> = {}): Taxonomy {
    return new Taxonomy(mergeChanges(this.fields, changes));
  }

  toString(): string {
    return describeRecord('Taxonomy', { ...this.fields });
  }
}
