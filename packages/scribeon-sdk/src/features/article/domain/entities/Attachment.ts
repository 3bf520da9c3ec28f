/*
 * Describes a file by id, address and an audio flag; copyWith rebuilds it from its own fields plus
 * the changes, leaving the original as it was.
 */
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { mergeChanges } from './mergeChanges';

export interface AttachmentProps {
  id: number;
  url: string;
  isAudio: boolean;
}

/** A file attached to a post. Equal by all fields. */
export class Attachment extends ValueObject {
  readonly id: number;
  readonly url: string;
  readonly isAudio: boolean;

  constructor(props: AttachmentProps) {
    super();
    this.id = props.id;
    this.url = props.url;
    this.isAudio = props.isAudio;
  }

  /**
   * All three values count, so the same id with a different url is a different attachment.
   */
  protected get props(): readonly unknown[] {
    return [this.id, this.url, this.isAudio];
  }

  get fields(): AttachmentProps {
    return { id: this.id, url: this.url, isAudio: this.isAudio };
  }

  copyWith(changes: Partial<AttachmentProps> = {}): Attachment {
    return new Attachment(mergeChanges(this.fields, changes));
  }

  toString(): string {
    return describeRecord('Attachment', { ...this.fields });
  }
}
