export const RefusalNotice = 'You do not have rights to access My Account page';
export const AtFirstPageNotice = '已经是最开始的一页了';
export const AtLastPageNotice = '已经是最后一页了';
export const CopyFailedNotice = '复制链接失败';

export function copiedNotice(url: string): string {
  return `此页信息链接已经复制\n ${url}`;
}
export const CannotOpenLinkNotice = '无法打开此链接';
