import { type DownloadEvent, type DownloadStatus, nextStatus, percentOf } from '../DownloadStatus';

const absent: DownloadStatus = { kind: 'absent' };
const queued: DownloadStatus = { kind: 'queued' };
const running: DownloadStatus = { kind: 'downloading', received: 500, total: 1000 };
const done: DownloadStatus = { kind: 'done', size: 1000, savedAt: 5 };
const failed: DownloadStatus = { kind: 'failed', reason: 'network' };

const start: DownloadEvent = { kind: 'start' };
const begin: DownloadEvent = { kind: 'begin' };
const progress: DownloadEvent = { kind: 'progress', received: 750, total: 1000 };
const finished: DownloadEvent = { kind: 'done', size: 1000, savedAt: 9 };
const cut: DownloadEvent = { kind: 'failed', reason: 'network' };
const refused: DownloadEvent = { kind: 'failed', reason: 'space' };
const cancelledByStore: DownloadEvent = { kind: 'failed', reason: 'cancelled' };
const cancel: DownloadEvent = { kind: 'cancel' };
const retry: DownloadEvent = { kind: 'retry' };
const restarted: DownloadEvent = { kind: 'restarted' };
const remove: DownloadEvent = { kind: 'delete' };

describe('the download state machine', () => {
  it.each<[string, DownloadStatus, DownloadEvent, DownloadStatus]>([
    ['start queues it', absent, start, queued],
    ['a free place begins it at zero', queued, begin, { kind: 'downloading', received: 0, total: null }],
    ['progress moves it on', running, progress, { kind: 'downloading', received: 750, total: 1000 }],
    ['the whole file makes it done', running, finished, { kind: 'done', size: 1000, savedAt: 9 }],
    ['a cut connection fails it', running, cut, { kind: 'failed', reason: 'network' }],
    ['a refused space fails it with that reason', running, refused, { kind: 'failed', reason: 'space' }],
    ['a failure while still queued fails it', queued, refused, { kind: 'failed', reason: 'space' }],
    ['cancelled while running leaves nothing', running, cancel, absent],
    ['cancelled while queued leaves nothing', queued, cancel, absent],
    ['the store reporting a cancel leaves nothing', running, cancelledByStore, absent],
    ['retry after a failure queues it again', failed, retry, queued],
    ['start after a failure queues it again', failed, start, queued],
    ['the app restarted mid download queues it to start over', running, restarted, queued],
    ['a queued one stays queued over a restart', queued, restarted, queued],
    ['a kept one stays kept over a restart', done, restarted, done],
    ['delete takes a kept one away', done, remove, absent],
  ])('%s', (_, from, event, to) => {
    expect(nextStatus(from, event)).toEqual(to);
  });

  it.each<[string, DownloadStatus, DownloadEvent]>([
    ['a second start while running', running, start],
    ['start on a kept one', done, start],
    ['retry when nothing failed', running, retry],
    ['progress after it is done', done, progress],
    ['progress before it began', queued, progress],
    ['done reported for a queued one', queued, finished],
    ['a late failure after it is done', done, cut],
    ['cancel on a kept one (delete is its own step)', done, cancel],
    ['a late failure after a cancel', absent, cut],
  ])('ignores %s', (_, from, event) => {
    expect(nextStatus(from, event)).toBe(from);
  });

  it.each<[DownloadStatus, number | null]>([
    [{ kind: 'downloading', received: 0, total: 1000 }, 0],
    [{ kind: 'downloading', received: 999, total: 1000 }, 99],
    [{ kind: 'downloading', received: 1000, total: 1000 }, 100],
    [{ kind: 'downloading', received: 10, total: null }, null],
    [{ kind: 'downloading', received: 10, total: 0 }, null],
    [done, null],
  ])('shows %j as %p percent', (status, percent) => {
    expect(percentOf(status)).toBe(percent);
  });
});
