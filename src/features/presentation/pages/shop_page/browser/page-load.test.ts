import type { LoadEvent, PageFailure } from './page-load';
import { chooseRetry, describeFailure, failedAddress, nextLoadProgress } from './page-load';

const MinShownProgress = 0.05;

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
  it.each<[PageFailure, boolean, string, string]>([
    [{ kind: 'load', url: 'https://a.b/' }, false, '页面加载失败', '请检查网络连接后重试。'],
    [{ kind: 'load', url: 'https://a.b/' }, true, '页面加载失败', '网络未连接，请检查网络设置'],
    [{ kind: 'stopped' }, false, '页面已停止运行', '请检查网络连接后重试。'],
    // A browser that kept dying did not die of the network.
    [{ kind: 'stopped' }, true, '页面已停止运行', '请检查网络连接后重试。'],
  ])('%j, offline %p', (failure, offline, title, message) => {
    expect(describeFailure(failure, offline)).toEqual({ title, message, action: '重新加载' });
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
