/*
 * Checks that shapeSchedule follows the order of the sent text. JavaScript objects list
 * integer-like keys first, so input is JSON text read by parseJsonInOrder.
 */
import { parseJsonInOrder } from '../../../../../core/helpers/orderedJson';
import { shapeSchedule } from '../ScribeonRemoteDataSourceImpl';

const slot = (id: string) =>
  `{"id":"${id}","show":"s","from_hour":"06","from_minutes":"00","to_hour":"07","to_minutes":"00"}`;

/** The schedule as the service sends it, read in the order it was sent. */
const shapedFrom = (value: string) => {
  const days = shapeSchedule(parseJsonInOrder(`{"value":${value}}`));
  return Object.fromEntries([...days].map(([day, slots]) => [day, slots.map((s) => s.id)]));
};

describe('schedule shaping keeps the order the service sent', () => {
  it('takes the first slot as sent, even when later slots have number-like keys', () => {
    // If "5" moved ahead of "x", tuesday_1 would be the first slot and the day would become
    // tuesday.
    expect(shapedFrom(`{"a":{"x":${slot('monday_1')},"5":${slot('tuesday_1')}}}`)).toEqual({
      monday: ['monday_1', 'tuesday_1'],
    });
  });

  it('lets the entry sent later win, even when the earlier one has a number-like key', () => {
    // If "7" moved ahead of "mon", monday_a would win.
    expect(shapedFrom(`{"mon":[${slot('monday_a')}],"7":[${slot('monday_b')}]}`)).toEqual({
      monday: ['monday_b'],
    });
  });
});
