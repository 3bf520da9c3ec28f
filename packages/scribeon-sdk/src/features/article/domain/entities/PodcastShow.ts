import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { mergeChanges } from './mergeChanges';

export interface PodcastShowProps {
  id: number;
  name: string;
  uri: string;
  image: string;
}

/** A podcast series (a term of the show taxonomy). Equal by id and uri. */
export class PodcastShow extends ValueObject {
  readonly id: number;
  readonly name: string;
  readonly uri: string;
  readonly image: string;

  constructor(props: PodcastShowProps) {
    super();
    this.id = props.id;
    this.name = props.name;
    this.uri = props.uri;
    this.image = props.image;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.uri];
  }

  get fields(): PodcastShowProps {
    return { id: this.id, name: this.name, uri: this.uri, image: this.image };
  }

  copyWith(changes: Partial<PodcastShowProps> = {}): PodcastShow {
    return new PodcastShow(mergeChanges(this.fields, changes));
  }

  toString(): string {
    return describeRecord('PodcastShow', { ...this.fields });
  }
}
