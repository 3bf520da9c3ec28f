import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { mergeChanges } from './mergeChanges';

export interface RadioShowInfoProps {
  id: number;
  name: string;
  uri: string;
  image: string;
  sponsor: string;
}

/** A live radio show (a term of the live-show taxonomy); `sponsor` is the sponsor's image. Equal by id. */
export class RadioShowInfo extends ValueObject {
  readonly id: number;
  readonly name: string;
  readonly uri: string;
  readonly image: string;
  readonly sponsor: string;

  constructor(props: RadioShowInfoProps) {
    super();
    this.id = props.id;
    this.name = props.name;
    this.uri = props.uri;
    this.image = props.image;
    this.sponsor = props.sponsor;
  }

  protected get props(): readonly unknown[] {
    return [this.id];
  }

  get fields(): RadioShowInfoProps {
    return { id: this.id, name: this.name, uri: this.uri, image: this.image, sponsor: this.sponsor };
  }

  copyWith(changes: Partial<RadioShowInfoProps> = {}): RadioShowInfo {
    return new RadioShowInfo(mergeChanges(this.fields, changes));
  }

  toString(): string {
    return describeRecord('RadioShowInfo', { ...this.fields });
  }
}
