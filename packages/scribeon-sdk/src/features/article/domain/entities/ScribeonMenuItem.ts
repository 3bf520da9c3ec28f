import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { mergeChanges } from './mergeChanges';

export interface ScribeonMenuItemProps {
  id: number;
  title: string;
  order: number;
  type: string;
  objectId: number;
  url: string;
  parent: number;
  uri: string;
  children: readonly ScribeonMenuItem[];
}

/** An entry of the side menu; `parent` is 0 for a top-level item. Equal by uri. */
export class ScribeonMenuItem extends ValueObject {
  readonly id: number;
  readonly title: string;
  readonly order: number;
  readonly type: string;
  readonly objectId: number;
  readonly url: string;
  readonly parent: number;
  readonly uri: string;
  readonly children: readonly ScribeonMenuItem[];

  /** `children` defaults to an empty list. */
  constructor(props: Omit<ScribeonMenuItemProps, 'children'> & { children?: readonly ScribeonMenuItem[] }) {
    super();
    this.id = props.id;
    this.title = props.title;
    this.order = props.order;
    this.type = props.type;
    this.objectId = props.objectId;
    this.url = props.url;
    this.parent = props.parent;
    this.uri = props.uri;
    this.children = Object.freeze([...(props.children ?? [])]);
  }

  protected get props(): readonly unknown[] {
    return [this.uri];
  }

  get fields(): ScribeonMenuItemProps {
    return {
      id: this.id,
      title: this.title,
      order: this.order,
      type: this.type,
      objectId: this.objectId,
      url: this.url,
      parent: this.parent,
      uri: this.uri,
      children: this.children,
    };
  }

  copyWith(changes: Partial<ScribeonMenuItemProps> = {}): ScribeonMenuItem {
    return new ScribeonMenuItem(mergeChanges(this.fields, changes));
  }

  toString(): string {
    return describeRecord('ScribeonMenuItem', { ...this.fields });
  }
}
