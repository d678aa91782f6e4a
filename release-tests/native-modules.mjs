// The native modules of the fake host: the TurboModules that start-up and the app's libraries
// ask for, and the Expo modules with their views.
// A module listed with `null` is one the bundle looks for and copes without; each says why.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const noop = () => undefined;

/**
 * expo-file-system's native side: files and folders in memory, by address, with the classes
 * that its File and Directory extend; downloads answered by `record.served`.
 */
function fileSystem({ record, resolved, value }) {
  const entries = record.files;
  const trim = (uri) => uri.replace(/\/+$/, '');
  const parentOf = (uri) => trim(uri).slice(0, trim(uri).lastIndexOf('/'));
  const removeTree = (uri) => {
    for (const key of [...entries.keys()]) {
      if (key === trim(uri) || key.startsWith(`${trim(uri)}/`)) entries.delete(key);
    }
  };
  class FileSystemPath {
    constructor(uri) {
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return entries.get(trim(this.uri))?.kind === this.kind;
    }
    delete() {
      if (!this.exists) throw new Error(`${this.uri} does not exist`);
      removeTree(this.uri);
    }
  }
  class FileSystemFile extends FileSystemPath {
    kind = 'file';
    get size() {
      return entries.get(trim(this.uri))?.text.length ?? null;
    }
    get type() {
      return entries.get(trim(this.uri))?.type ?? null;
    }
    write(content, options) {
      if (entries.get(parentOf(this.uri))?.kind !== 'dir') throw new Error('no such folder');
      const text =
        options?.encoding === 'base64' ? Buffer.from(content, 'base64').toString() : content;
      entries.set(trim(this.uri), { kind: 'file', text, type: null });
    }
    rename(name) {
      const entry = entries.get(trim(this.uri));
      entries.delete(trim(this.uri));
      this.uri = `${parentOf(this.uri)}/${name}`;
      entries.set(trim(this.uri), entry);
    }
  }
  class FileSystemDirectory extends FileSystemPath {
    kind = 'dir';
    create() {
      entries.set(trim(this.uri), { kind: 'dir' });
    }
    listAsRecords() {
      const prefix = `${trim(this.uri)}/`;
      return value(
        [...entries]
          .filter(([key]) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
          .map(([uri, entry]) => ({ uri, isDirectory: entry.kind === 'dir' })),
      );
    }
  }
  class Unused {}
  return {
    FileSystemFile,
    FileSystemDirectory,
    FileSystemDownloadTask: Unused,
    FileSystemUploadTask: Unused,
    FileSystemWatcher: Unused,
    cacheDirectory: 'file:///cache/',
    documentDirectory: 'file:///documents/',
    bundleDirectory: 'file:///bundle/',
    downloadFileAsync(url, to) {
      const answer = record.served.get(url);
      record.downloads.push(url);
      if (!answer) return Promise.reject(new Error('response has status 404'));
      const file = `${trim(to.uri)}/${answer.name}`;
      entries.set(file, { kind: 'file', text: answer.body, type: answer.type });
      return resolved(file);
    },
    cancelDownloadAsync: noop,
  };
}
const appConfig = JSON.parse(readFileSync(new URL('../app.json', import.meta.url), 'utf8')).expo;
const require = createRequire(import.meta.url);

/**
 * React Native's native feature flags as a stock build answers them: each flag's default, read
 * from the same generated file the JavaScript side is built from.
 */
function featureFlagDefaults() {
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  const file = path.join(reactNative, 'src/private/featureflags/ReactNativeFeatureFlags.js');
  const flags = {};
  const getter = /createNativeFlagGetter\(\s*'(\w+)',\s*(true|false|-?[\d.]+|'[^']*')/g;
  for (const [, name, text] of readFileSync(file, 'utf8').matchAll(getter)) {
    if (name.endsWith('WithoutNativeImplementation')) continue;
    flags[name] = JSON.parse(text.replace(/'/g, '"'));
  }
  return flags;
}

export function nativeModules({
  platform,
  window,
  value,
  CtxPromise,
  addTimer,
  record,
  initialLink = null,
}) {
  const resolved = (answer) => CtxPromise.resolve(value(answer));
  const android = platform === 'android';
  const windowMetrics = {
    width: window.width,
    height: window.height,
    scale: window.scale,
    fontScale: 1,
  };
  const insets = android
    ? { top: 24, right: 0, bottom: 48, left: 0 }
    : { top: 47, right: 0, bottom: 34, left: 0 };
  const emitter = { addListener: noop, removeListeners: noop };

  const flags = featureFlagDefaults();
  // Animations driven natively: they run to their end in virtual time and report it.
  const animated = {
    ...Object.fromEntries(
      [
        'startOperationBatch',
        'finishOperationBatch',
        'createAnimatedNode',
        'updateAnimatedNodeConfig',
        'startListeningToAnimatedNodeValue',
        'stopListeningToAnimatedNodeValue',
        'connectAnimatedNodes',
        'disconnectAnimatedNodes',
        'stopAnimation',
        'setAnimatedNodeValue',
        'setAnimatedNodeOffset',
        'flattenAnimatedNodeOffset',
        'extractAnimatedNodeOffset',
        'connectAnimatedNodeToView',
        'connectAnimatedNodeToShadowNodeFamily',
        'disconnectAnimatedNodeFromView',
        'restoreDefaultValues',
        'dropAnimatedNode',
        'addAnimatedEventToView',
        'removeAnimatedEventFromView',
        'addListener',
        'removeListeners',
      ].map((name) => [name, noop]),
    ),
    getValue: (tag, save) => save(0),
    startAnimatingNode(id, tag, config, done) {
      const ms =
        config?.type === 'frames' ? (config.frames?.length ?? 0) * 16 : (config?.duration ?? 0);
      addTimer(() => done?.(value({ finished: true })), ms, false, []);
    },
    queueAndExecuteBatchedOperations: noop,
  };
  const image = {
    getConstants: () => value({}),
    getSize: () => resolved(android ? { width: 1, height: 1 } : [1, 1]),
    getSizeWithHeaders: () => resolved(android ? { width: 1, height: 1 } : [1, 1]),
    prefetchImage: () => resolved(true),
    queryCache: () => resolved({}),
    abortRequest: noop,
  };
  const turbo = {
    NativeReactNativeFeatureFlagsCxx: Object.fromEntries(
      Object.entries(flags).map(([name, answer]) => [name, () => answer]),
    ),
    // Looked for and done without: the app reads no performance entries, and Expo's modules
    // are installed on the global object before the bundle runs (the expo host below).
    NativePerformanceCxx: null,
    NativeUnimoduleProxy: null,
    ExpoModulesCore: null,
    PlatformConstants: {
      getConstants: () =>
        value(
          android
            ? {
                isTesting: false,
                isDisableAnimations: false,
                reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
                Version: 35,
                Release: '15',
                Serial: 'unknown',
                Fingerprint: 'fake',
                Model: 'Fake',
                Manufacturer: 'Fake',
                Brand: 'Fake',
                ServerHost: '',
                uiMode: 'normal',
              }
            : {
                isTesting: false,
                isDisableAnimations: false,
                reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
                forceTouchAvailable: false,
                osVersion: '18.0',
                systemName: 'iOS',
                interfaceIdiom: 'phone',
                isMacCatalyst: false,
              },
        ),
      getAndroidID: () => 'fake',
      // Read straight off the module by the touch code; no such member on either platform.
      forceTouchAvailable: undefined,
    },
    DeviceInfo: {
      getConstants: () =>
        value({
          Dimensions: { window: windowMetrics, screen: windowMetrics },
          isIPhoneX_deprecated: !android,
        }),
    },
    SourceCode: { getConstants: () => value({ scriptURL: 'file:///bundle.js' }) },
    I18nManager: {
      getConstants: () =>
        value({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    ExceptionsManager: {
      reportException: (data) => record.errors.push({ what: 'reported exception', error: data }),
      reportFatalException: (message, stack) =>
        record.errors.push({ what: 'fatal exception', error: message }),
      reportSoftException: (message) =>
        record.errors.push({ what: 'soft exception', error: message }),
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    KeyboardObserver: emitter,
    // iOS's Modal listens to it for dialogs dismissed by the system.
    ModalManager: emitter,
    // Read by expo-web-browser, which waits on Android for the app to come back from the tab.
    AppState: {
      getConstants: () => value({ initialAppState: 'active' }),
      getCurrentAppState: (success) => success(value({ app_state: 'active' })),
      ...emitter,
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => record.exits.push('back') },
    IntentAndroid: {
      // The link that started the app, if one did.
      getInitialURL: () => resolved(initialLink),
      canOpenURL: () => resolved(true),
      openURL: (url) => {
        record.openedUrls.push(url);
        return resolved(null);
      },
      openSettings: () => resolved(null),
      sendIntent: () => resolved(null),
    },
    LinkingManager: {
      // The link that started the app, if one did.
      getInitialURL: () => resolved(initialLink),
      canOpenURL: () => resolved(true),
      openURL: (url) => {
        record.openedUrls.push(url);
        return resolved(true);
      },
      openSettings: () => resolved(null),
      ...emitter,
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: (callback) => callback(false),
      isTouchExplorationEnabled: (callback) => callback(false),
      isAccessibilityServiceEnabled: (callback) => callback(false),
      isHighTextContrastEnabled: (callback) => callback(false),
      isInvertColorsEnabled: (callback) => callback(false),
      isGrayscaleEnabled: (callback) => callback(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      getRecommendedTimeoutMillis: (ms, callback) => callback(ms),
    },
    AccessibilityManager: {
      getCurrentBoldTextState: (callback) => callback(false),
      getCurrentGrayscaleState: (callback) => callback(false),
      getCurrentInvertColorsState: (callback) => callback(false),
      getCurrentReduceMotionState: (callback) => callback(false),
      getCurrentDarkerSystemColorsState: (callback) => callback(false),
      getCurrentPrefersCrossFadeTransitionsState: (callback) => callback(false),
      getCurrentReduceTransparencyState: (callback) => callback(false),
      getCurrentVoiceOverState: (callback) => callback(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      ...emitter,
    },
    Appearance: { getColorScheme: () => 'light', setColorScheme: noop, ...emitter },
    StatusBarManager: {
      getConstants: () => value({ HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
      setHidden: noop,
      setNetworkActivityIndicatorVisible: noop,
      getHeight: (callback) => callback(value({ height: insets.top })),
      ...emitter,
    },
    NativeAnimatedModule: animated,
    FrameRateLogger: {
      setGlobalOptions: noop,
      setContext: noop,
      beginScroll: noop,
      endScroll: noop,
    },
    SoundManager: { playTouchSound: noop },
    NativeAnimatedTurboModule: animated,
    ImageLoader: image,
    // The DOM-like node API over the host tree; only what the app's libraries call.
    NativeDOMCxx: {
      linkRootNode: (rootTag) => value({ rootTag }),
      measure: (n, callback) => callback(0, 0, window.width, window.height, 0, 0),
      measureInWindow: (n, callback) => callback(0, 0, window.width, window.height),
      measureLayout: (n, relative, onFail, onSuccess) =>
        onSuccess(0, 0, window.width, window.height),
      getBoundingClientRect: () => value([0, 0, window.width, window.height]),
      setNativeProps: noop,
    },
    // React Native's Share, loaded when a page first shares: Android's chooser answers as soon
    // as it opens; iOS's sheet (through the action sheet manager) once the user is done.
    ShareModule: {
      share: (content, dialogTitle) => {
        record.sharedTexts.push({ content: { ...content }, dialogTitle });
        return resolved({ action: 'sharedAction' });
      },
    },
    ActionSheetManager: {
      showShareActionSheetWithOptions: (options, failure, success) => {
        record.sharedTexts.push({ content: { ...options } });
        success(true, 'com.apple.UIKit.activity.Message');
      },
    },
    RNCWebViewModule: {
      isFileUploadSupported: () => resolved(true),
      shouldStartLoadWithLockIdentifier: (shouldStart, lockIdentifier) =>
        record.loadDecisions.push({ shouldStart, lockIdentifier }),
    },
    // A separate package's module; Android here is edge to edge without it.
    RNEdgeToEdge: null,
    BlobModule: {
      getConstants: () => value({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: noop,
    },
    // Only debug builds carry the development launcher.
    EXDevLauncher: null,
    RNSModule: {},
    NativeMicrotasksCxx: {
      // The context's own promise jobs: a real microtask queue.
      queueMicrotask: (callback) =>
        CtxPromise.resolve().then(() => {
          try {
            callback();
          } catch (error) {
            record.errors.push({ what: 'microtask', error });
          }
        }),
    },
    FileReaderModule: {
      readAsDataURL: () => resolved('data:application/octet-stream;base64,'),
      readAsText: () => resolved(''),
    },
    RNCSafeAreaContext: {
      getConstants: () =>
        value({
          initialWindowMetrics: {
            insets,
            frame: { x: 0, y: 0, width: window.width, height: window.height },
          },
        }),
    },
  };

  const fonts = new Set();
  const clipboard = { text: '' };
  const expo = {
    // The old module proxy is gone from current native builds; a store build is neither Expo Go
    // nor carries expo-updates.
    NativeModulesProxy: null,
    ExpoGo: null,
    ExpoUpdates: null,
    ExpoFontUtils: null,
    ExponentConstants: {
      name: undefined,
      manifest: JSON.stringify(appConfig),
      appOwnership: null,
      executionEnvironment: 'standalone',
      isHeadless: false,
      sessionId: 'fake-session',
      statusBarHeight: insets.top,
      systemFonts: value([]),
      platform: value(android ? { android: {} } : { ios: { buildNumber: '1' } }),
    },
    ExpoObserve: null,
    ExpoAppMetrics: null,
    ExpoClipboard: {
      setStringAsync: (text) => {
        clipboard.text = text;
        return resolved(true);
      },
      getStringAsync: () => resolved(clipboard.text),
      hasStringAsync: () => resolved(clipboard.text !== ''),
      ViewPrototypes: value({}),
      ...(!android && { isPasteButtonAvailable: false }),
    },
    // The app's own module.
    AppMinimizer: android
      ? {
          finishActivity: () => resolved(record.exits.push('finish activity')),
          flushCookies: () => resolved(void record.cookieFlushes.push('flush')),
        }
      : { minimize: () => resolved(record.exits.push('minimize')) },
    // Asked only once a load has failed, for the error view's text and the retry.
    ExpoNetwork: {
      getNetworkStateAsync: () =>
        resolved({ type: 'WIFI', isConnected: true, isInternetReachable: true }),
    },
    ExpoWebBrowser: {
      openBrowserAsync: (url, options) => {
        record.browserTabs.push({ url, options });
        return resolved({ type: 'opened' });
      },
      dismissBrowser: () => resolved({ type: 'dismiss' }),
    },
    ExpoImage: {
      sharedRefClasses: ['Image'],
      ViewPrototypes: value({}),
      prefetch: () => resolved(true),
      clearMemoryCache: () => resolved(true),
      clearDiskCache: () => resolved(true),
      getCachePathAsync: () => resolved(null),
      configureCache: noop,
      loadAsync: () => resolved(null),
    },
    ExpoAsset: {
      downloadAsync: (url) => resolved(url),
    },
    // Files and pictures from pages, loaded when first used.
    FileSystem: fileSystem({ record, resolved, value }),
    ExpoSharing: {
      isAvailableAsync: () => resolved(true),
      shareAsync: (uri, options) => {
        record.shared.push({ uri, text: record.files.get(uri)?.text, options: { ...options } });
        return resolved(null);
      },
    },
    ExpoMediaLibraryNext: {
      requestPermissionsAsync: () => resolved({ granted: true, status: 'granted' }),
      Asset: class Asset {
        static create(uri) {
          record.gallery.push({ uri, text: record.files.get(uri)?.text });
          return resolved({ id: String(record.gallery.length) });
        }
      },
      Album: class Album {},
      Query: class Query {},
    },
    // Linked as expo's own dependency; the app loads no font (the release boot checks).
    ExpoFontLoader: {
      getLoadedFonts: () => value([...fonts]),
      isLoaded: (name) => fonts.has(name),
      loadAsync: (name) => {
        fonts.add(name);
        return resolved(null);
      },
      unloadAsync: (name) => {
        fonts.delete(name);
        return resolved(null);
      },
      unloadAllAsync: () => {
        fonts.clear();
        return resolved(null);
      },
    },
  };
  const expoViews = {
    ExpoImage: {
      props: [
        'source',
        'placeholder',
        'contentFit',
        'placeholderContentFit',
        'contentPosition',
        'transition',
        'blurRadius',
        'tintColor',
        'priority',
        'cachePolicy',
        'recyclingKey',
        'allowDownscaling',
        'autoplay',
        'enableLiveTextInteraction',
        'accessible',
        'accessibilityLabel',
        'decodeFormat',
        'useAppleWebpCodec',
        'enforceEarlyResizing',
        'borderColor',
        'borderLeftColor',
        'borderRightColor',
        'borderTopColor',
        'borderBottomColor',
        'borderStartColor',
        'borderEndColor',
        'backgroundColor',
      ],
      events: ['onLoadStart', 'onProgress', 'onError', 'onLoad', 'onDisplay'],
    },
  };
  // The legacy view manager interop: the app has no legacy view managers.
  const globals = {
    RN$LegacyInterop_UIManager_getConstants: () => value({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => value([]),
  };
  return { turbo, expo, expoViews, globals, clipboard };
}
