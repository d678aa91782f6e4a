import type { LoadEvent, PageFailure } from './page-load';
import {
  chooseRetry,
  describeFailure,
  failedAddress,
  MinShownProgress,
  nextLoadProgress,
} from './page-load';

describe('nextLoadProgress', () => {
  it.each<[number | null, LoadEvent, number | null]>([
    [null, { type: 'start' }, MinShownProgress],
    [0.4, { type: 'start' }, 0.4],
    [null, { type: 'progress', progress: 0.3 }, 0.3],
    [null, { type: 'progress', progress: 0 }, MinShownProgress],
    [0.8, { type: 'progress', progress: 0.1 }, 0.1],
    [0.8, { type: 'progress', progress: 1 }, null],
    [null, { type: 'progress', progress: Number.NaN }, null],
    [0.5, { type: 'end' }, null],
    [null, { type: 'end' }, null],
  ])('from %p after %j shows %p', (shown, event, next) => {
    expect(nextLoadProgress(shown, event)).toBe(next);
  });
});

describe('describeFailure', () => {
  it.each<[PageFailure, string]>([
    [{ kind: 'load', url: 'https://a.b/' }, '页面加载失败'],
    [{ kind: 'stopped' }, '页面已停止运行'],
  ])('%j', (failure, title) => {
    expect(describeFailure(failure)).toEqual({
      title,
      message: '请检查网络连接后重试。',
      action: '重新加载',
    });
  });
});

describe('chooseRetry and failedAddress', () => {
  const failure: PageFailure = { kind: 'load', url: 'https://a.b/x' };
  it.each([
    ['android', failure, { kind: 'reload' }],
    ['ios', failure, { kind: 'load', url: 'https://a.b/x' }],
    ['android', { kind: 'stopped' } as const, { kind: 'recreate' }],
    ['ios', { kind: 'stopped' } as const, { kind: 'recreate' }],
  ])('%s, %j: %j', (platform, current, step) => {
    expect(chooseRetry(platform, current)).toEqual(step);
  });

  it.each([
    // Android's event names the failed address; iOS's names the page still shown.
    ['android', 'https://a.b/failed', 'https://a.b/started', 'https://a.b/failed'],
    ['android', '', 'https://a.b/started', 'https://a.b/started'],
    ['ios', 'https://a.b/shown', 'https://a.b/started', 'https://a.b/started'],
    ['ios', 'https://a.b/shown', null, 'https://a.b/shown'],
    ['ios', undefined, null, ''],
  ])('%s: event %p, started %p: %p', (platform, eventUrl, startedUrl, address) => {
    expect(failedAddress(platform, eventUrl, startedUrl)).toBe(address);
  });
});
