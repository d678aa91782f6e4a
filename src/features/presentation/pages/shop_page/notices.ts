import { showHiddenCharacters } from '@/lib/hidden-characters';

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
// Before the scheme, so that a scheme that looks like the site's address never stands alone.
export const OpenAppLead = '此网页想要打开：';
const DialogAddressLength = 120;
// The end of a host names who owns it: browsers keep it in view and cut the start.
const ShownHostLength = 20;
const DialogHostLength = 40;

function cutAtEnd(text: string, length: number): string {
  const chars = Array.from(text);
  return chars.length <= length ? text : `${chars.slice(0, length - 1).join('')}…`;
}

/**
 * A host cut at its start, "…evil.example", as browsers show one: whole labels from the end
 * while they fit, else the last characters.
 */
export function cutHostAtStart(host: string, length = ShownHostLength): string {
  if (host.length <= length) return host;
  const labels = host.split('.');
  let kept = labels[labels.length - 1];
  for (let i = labels.length - 2; i >= 0 && kept.length + labels[i].length + 2 <= length; i--) {
    kept = `${labels[i]}.${kept}`;
  }
  return `…${kept.length + 1 <= length ? kept : kept.slice(kept.length - length + 1)}`;
}

/**
 * What the open-app dialog shows of an app's address: its scheme on a line of its own (what
 * decides which app opens, whatever the rest looks like), then the rest with hidden
 * characters written as codes, its host cut at the start and the whole cut at the end.
 */
export function describeAppAddress(address: string): { scheme: string; rest: string } {
  const colon = address.indexOf(':');
  const scheme = colon < 0 ? '' : address.slice(0, colon).toLowerCase();
  let rest = showHiddenCharacters(address.slice(colon + 1));
  const authority = /^\/\/([^/?#]*)/.exec(rest);
  if (authority) {
    const host = authority[1];
    rest = `//${cutHostAtStart(host, DialogHostLength)}${rest.slice(2 + host.length)}`;
  }
  return { scheme, rest: cutAtEnd(rest, DialogAddressLength) };
}
