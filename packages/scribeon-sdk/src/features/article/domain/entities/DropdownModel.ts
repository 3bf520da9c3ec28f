import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { mergeChanges } from './mergeChanges';

export interface DropdownModelProps {
  uri: string;
  name: string;
}

/** A choice of the podcast series filter: a series' uri and the name shown. Equal by both fields. */
export class DropdownModel extends ValueObject {
  readonly uri: string;
  readonly name: string;

  constructor(props: DropdownModelProps) {
    super();
    this.uri = props.uri;
    this.name = props.name;
  }

  /** The choice that stands for every series. */
  static allSeries(): DropdownModel {
    return new DropdownModel({ uri: '', name: 'All Series' });
  }

  protected get props(): readonly unknown[] {
    return [this.uri, this.name];
  }

  get fields(): DropdownModelProps {
    return { uri: this.uri, name: this.name };
  }

  copyWith(changes: Partial<DropdownModelProps> = {}): DropdownModel {
    return new DropdownModel(mergeChanges(this.fields, changes));
  }

  toString(): string {
    return describeRecord('DropdownModel', { ...this.fields });
  }
}
