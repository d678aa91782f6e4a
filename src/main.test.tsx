import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { TurboModuleRegistry } from 'react-native';

import { fakeBrowsers, runBrowserTasks } from '@test/fake-web-view';
import { HomeAddress } from './config';

// The real provider, which draws nothing until it has insets; the window's metrics come from
// the native module's constants, as on a phone. The app is loaded only once they are set.
jest.unmock('react-native-safe-area-context');

type NativeSafeArea = { getConstants(): { initialWindowMetrics?: typeof metrics } };

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

it('mounts the web view at the home address in the first commit, before any insets event', async () => {
  const safeArea = TurboModuleRegistry.getEnforcing<NativeSafeArea>('RNCSafeAreaContext');
  jest.spyOn(safeArea, 'getConstants').mockReturnValue({ initialWindowMetrics: metrics });
  const { MyApp } = jest.requireActual<typeof import('./main')>('./main');
  const commits: { source?: string; mounted: boolean }[] = [];
  const onCommit = () => {
    const [browser] = fakeBrowsers();
    // The stand-in starts its first load in a layout effect: a load means it is mounted.
    commits.push({ source: browser?.props.source?.uri, mounted: (browser?.loadCount ?? 0) > 0 });
  };
  await render(
    <Profiler id="app" onRender={onCommit}>
      <MyApp />
    </Profiler>,
  );
  await act(runBrowserTasks);
  expect(commits[0]).toEqual({ source: HomeAddress, mounted: true });
  // The drawer's content comes a frame later.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
});
