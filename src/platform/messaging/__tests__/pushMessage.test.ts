/*
 * Feeds `readPushMessage` well-formed and malformed values. A part of the wrong type drops out
 * alone and the rest of the message survives, while a value that is not a plain object gives null.
 */
import { readPushMessage } from '../pushRules';

describe('a push message as it reaches a page', () => {
  // With the id 12, for example, the string check fails, so no `messageId` key is added, yet the
  // article data still comes through.
  it.each([
    [
      'the messaging service’s form',
      { messageId: 'm1', data: { article_id: '7' }, notification: { title: 'News', body: 'More' } },
      { messageId: 'm1', data: { article_id: '7' }, notification: { title: 'News', body: 'More' } },
    ],
    ['nothing at all', {}, {}],
    // The article still opens: the null says there is nothing to show.
    ['a null notification', { notification: null, data: { article: '1001' } }, { data: { article: '1001' } }],
    [
      'null data',
      { data: null, notification: { title: 'T' } },
      { notification: { title: 'T', body: undefined } },
    ],
    ['data that is text', { data: '1001' }, {}],
    ['data that is a list', { data: ['1001'] }, {}],
    ['a notification that is text', { notification: 'Hello' }, {}],
    [
      'a title and body that are not text',
      { notification: { title: { a: 1 }, body: 5 } },
      { notification: { title: undefined, body: undefined } },
    ],
    ['an id that is not text', { messageId: 12, data: { article: '3' } }, { data: { article: '3' } }],
    // Read only when acted on: such a message fails there, and only that message.
    ['data values that are not text', { data: { article: 1003 } }, { data: { article: 1003 } }],
  ])('is read from %s', (_case, value, expected) => {
    expect(readPushMessage(value)).toEqual(expected);
  });

  // The list needs its own refusal because `typeof` calls an array an object; an empty object, by
  // contrast, is a message without parts.
  it.each([null, 'hello', 42, [1, 2], true])('is no message when it is %p', (value) => {
    expect(readPushMessage(value)).toBeNull();
  });
});
