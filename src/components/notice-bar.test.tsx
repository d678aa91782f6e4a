import { act, renderHook } from '@testing-library/react-native';

import { useNoticeState } from './notice-bar';

describe('the notice on display', () => {
  it('stays, no longer visible, once dismissed, so that its bar fades out', async () => {
    const { result } = await renderHook(() => useNoticeState());
    await act(async () => result.current.show('已经是最开始的一页了', 16));
    const shown = result.current.notice!;
    expect(shown).toMatchObject({ text: '已经是最开始的一页了', fontSize: 16, visible: true });

    await act(async () => result.current.dismiss(shown.id));
    expect(result.current.notice).toEqual({ ...shown, visible: false });
  });

  it('is replaced by a newer one, which a late dismissal of the older leaves alone', async () => {
    const { result } = await renderHook(() => useNoticeState());
    await act(async () => result.current.show('复制链接失败', 16));
    const older = result.current.notice!;
    await act(async () => result.current.show('已经是最后一页了', 16));
    await act(async () => result.current.dismiss(older.id));
    expect(result.current.notice).toMatchObject({ text: '已经是最后一页了', visible: true });
    expect(result.current.notice!.id).not.toBe(older.id);
  });
});
