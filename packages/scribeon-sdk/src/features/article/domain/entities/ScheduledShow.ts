import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { mergeChanges } from './mergeChanges';

/**
 * The keys of the weekly schedule, Monday first: the lower-case English weekday names. A slot's
 * id names its day; the assembled schedule has every one of them.
 */
export const SCHEDULE_DAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export interface ScheduledShowProps {
  id: string;
  show: string;
  fromHour: string;
  fromMinutes: string;
  toHour: string;
  toMinutes: string;
  image: string;
  sponsorImage: string;
  name: string;
}

/**
 * One slot of the weekly radio schedule. `show` is the uri of the live show that fills it;
 * `name`, `image` and `sponsorImage` come from that show when the schedule is put together. Equal by id.
 */
export class ScheduledShow extends ValueObject {
  readonly id: string;
  readonly show: string;
  readonly fromHour: string;
  readonly fromMinutes: string;
  readonly toHour: string;
  readonly toMinutes: string;
  readonly image: string;
  readonly sponsorImage: string;
  readonly name: string;

  /** `image`, `sponsorImage` and `name` default to "". */
  constructor(
    props: Omit<ScheduledShowProps, 'image' | 'sponsorImage' | 'name'> &
      Partial<Pick<ScheduledShowProps, 'image' | 'sponsorImage' | 'name'>>,
  ) {
    super();
    this.id = props.id;
    this.show = props.show;
    this.fromHour = props.fromHour;
    this.fromMinutes = props.fromMinutes;
    this.toHour = props.toHour;
    this.toMinutes = props.toMinutes;
    this.image = props.image ?? '';
    this.sponsorImage = props.sponsorImage ?? '';
    this.name = props.name ?? '';
  }

  protected get props(): readonly unknown[] {
    return [this.id];
  }

  get fields(): ScheduledShowProps {
    return {
      id: this.id,
      show: this.show,
      fromHour: this.fromHour,
      fromMinutes: this.fromMinutes,
      toHour: this.toHour,
      toMinutes: this.toMinutes,
      image: this.image,
      sponsorImage: this.sponsorImage,
      name: this.name,
    };
  }

  copyWith(changes: Partial<ScheduledShowProps> = {}): ScheduledShow {
    return new ScheduledShow(mergeChanges(this.fields, changes));
  }

  toString(): string {
    return describeRecord('ScheduledShow', { ...this.fields });
  }
}
