// What a user or the site does to the top page, for the tests and the bench that count renders.
import { act, fireEvent, within } from '@testing-library/react-native';

import { Categories } from '@/features/presentation/components/shop_drawer/categories';
import { BottomBarItems } from '@/features/presentation/pages/shop_page/bottom-bar/bottom-bar';
import { TopBarChannelName } from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { openDrawer, pressBottomItems, settle, topBrowser, topPage } from './render-app';
import type { RenderCounts } from './render-counts';
import { countsSince, renderCounts } from './render-counts';

const ReloadLabel = BottomBarItems.find(({ key }) => key === 'reload')!.label;

/** Renders caused by one action, counted once everything it started has settled. */
export async function rendersOf(action: () => unknown): Promise<RenderCounts> {
  await settle();
  const before = renderCounts();
  await action();
  await settle();
  return countsSince(before);
}

/** A document title posted by the top page's own script. */
export function postTitle(text: string) {
  return act(async () => topBrowser().postFromPage(TopBarChannelName, text));
}

/** A tap on a category of the open drawer, which pushes a page. */
export function pressCategory(index: number) {
  const { label } = Categories[index % Categories.length];
  return fireEvent.press(within(topPage().getByTestId('drawer-list')).getByText(label));
}

export async function pushPage(index: number) {
  await openDrawer();
  await pressCategory(index);
  await settle();
}

/**
 * One tap on the top page's reload item. The reload posts the page's own title again, so the
 * title is set back to it first: the tap is then all that is counted.
 */
export async function tapReload(): Promise<RenderCounts> {
  await postTitle(topBrowser().document!.title);
  await pressBottomItems([]); // Paper's bar takes presses only once it has been laid out.
  return rendersOf(() => fireEvent.press(topPage().getAllByText(ReloadLabel)[0]));
}

/** A person's finger on the top page's web view, as the phone's touch handler reports it. */
export function touchPage() {
  return fireEvent(topPage().getByTestId('page-web-view-frame'), 'touchStart', {
    nativeEvent: { touches: [{}] },
  });
}
