export const RefusalNotice = 'You do not have rights to access My Account page';
export const AtFirstPageNotice = '已经是最开始的一页了';
export const AtLastPageNotice = '已经是最后一页了';
export const CopyFailedNotice = '复制链接失败';

export function copiedNotice(url: string): string {
  return `此页信息链接已经复制\n ${url}`;
}
export const CannotOpenLinkNotice = '无法打开此链接';

export const OpenAppTitle = '打开其他应用';
export const OpenAppCancel = '取消';
export const OpenAppConfirm = '打开';
const DialogAddressLength = 120;

/** The address the open-app dialog shows: long ones are cut, with an ellipsis. */
export function cutAddressForDialog(address: string): string {
  const chars = Array.from(address);
  if (chars.length <= DialogAddressLength) return address;
  return `${chars.slice(0, DialogAddressLength - 1).join('')}…`;
}
