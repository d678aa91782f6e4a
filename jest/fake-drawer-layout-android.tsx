// Android's own drawer (DrawerLayoutAndroid over AndroidX's DrawerLayout) as the app meets it:
// told to open or close, it slides (at once here) and then reports where it came to rest; a swipe
// from the edge and a tap on the scrim move it by themselves and report the same. Like the real
// one, its drawer takes no touches until it has opened.
import { act } from '@testing-library/react-native';
import { Component } from 'react';
import type { DrawerLayoutAndroidProps } from 'react-native';
import { StyleSheet, View } from 'react-native';

const mounted: FakeDrawerLayoutAndroid[] = [];

type State = { opened: boolean };

export default class FakeDrawerLayoutAndroid extends Component<DrawerLayoutAndroidProps, State> {
  state: State = { opened: false };
  /** The commands the app gave, oldest first. */
  commands: ('openDrawer' | 'closeDrawer')[] = [];
  private live = false;

  componentDidMount() {
    this.live = true;
    mounted.push(this);
  }

  componentWillUnmount() {
    this.live = false;
    mounted.splice(mounted.indexOf(this), 1);
  }

  openDrawer() {
    this.commands.push('openDrawer');
    this.slideTo(true);
  }

  closeDrawer() {
    this.commands.push('closeDrawer');
    this.slideTo(false);
  }

  /** Moves to open or closed and says so, as the platform does once its animation ends. */
  slideTo(open: boolean, by: 'Settling' | 'Dragging' = 'Settling') {
    if (!this.live || this.state.opened === open) return;
    this.props.onDrawerStateChanged?.(by);
    this.setState({ opened: open });
    (open ? this.props.onDrawerOpen : this.props.onDrawerClose)?.();
    this.props.onDrawerStateChanged?.('Idle');
  }

  render() {
    const { children, drawerWidth, renderNavigationView } = this.props;
    return (
      <View style={styles.layout} testID="android-drawer-layout">
        <View style={StyleSheet.absoluteFill}>{children}</View>
        <View
          style={[styles.drawer, { width: drawerWidth }]}
          pointerEvents={this.state.opened ? 'auto' : 'none'}
          testID="android-drawer"
        >
          {renderNavigationView()}
        </View>
      </View>
    );
  }
}

function topDrawer(): FakeDrawerLayoutAndroid {
  const drawer = mounted[mounted.length - 1];
  if (!drawer) throw new Error('No Android drawer is mounted.');
  return drawer;
}

/** The top page's drawer pulled open from the screen's edge. */
export async function swipeDrawerOpen(): Promise<void> {
  await act(async () => topDrawer().slideTo(true, 'Dragging'));
}

/** A tap on the scrim beside the top page's open drawer, which the platform answers by closing. */
export async function tapDrawerScrim(): Promise<void> {
  await act(async () => topDrawer().slideTo(false));
}

/** The commands the top page gave its drawer. */
export function drawerCommands(): string[] {
  return [...topDrawer().commands];
}

const styles = StyleSheet.create({
  layout: { flex: 1 },
  drawer: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'white' },
});
