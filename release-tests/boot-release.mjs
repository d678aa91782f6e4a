// `npm run test:release`: exports the Android and iOS bundles as plain JavaScript from the release
// build (the project's Metro config, tree shaking, minification), boots each in a fresh vm context
// under the fake native host, and checks what a phone would show and send. Every module or member
// the bundle asks for and the host does not know fails the run by name. Then times cold boots of
// each bundle beside a blank app with a web view built in the same run (blank-web-view-app.mjs).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { createChecks } from '../scripts/checks.mjs';
import { writeBlankWebViewApp } from './blank-web-view-app.mjs';
import { createFakeHost } from './fake-native-host.mjs';
import { run } from './shipped-bundle.mjs';
import { Budgets, StartUpTargets, compareStartUpTime, judgeModules } from './start-up-budgets.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const Platforms = ['android', 'ios'];

// What the app is expected to show and send.
const HomeAddress = 'https://www.brelvane.co.uk/';
const UserAgent =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.108 Safari/537.36';
const BottomLabels = ['首页', '上一页', '刷新', '下一页', '复制链接'];
// The first frame's icons: the view, the file of the Material set it draws, how many layers.
const IconFiles = [
  ['bottom-icon-home', 'home', 2],
  ['bottom-icon-back', 'arrow_left', 2],
  ['bottom-icon-reload', 'refresh', 2],
  ['bottom-icon-forward', 'arrow_right', 2],
  ['bottom-icon-copy', 'content_copy', 2],
  ['drawer-button-icon', 'menu', 1],
];
// Native modules that the app looks up where they are first used, not at start-up.
const LoadedAtFirstUse = [
  'FileSystem',
  'ExpoSharing',
  'ExpoMediaLibraryNext',
  'ExpoClipboard',
  'ExpoWebBrowser',
];
const Categories = [
  '全职招聘',
  '兼职招聘',
  '商铺出售/求购',
  '房屋出租',
  '房产出售',
  '机场接送/搬家/租车',
  '律师/法律咨询',
  '装修/装饰/建筑',
  '成人服务',
  '餐饮娱乐',
  '找女友/找男友',
  '征婚',
];
const DrawerButtons = ['切换城市', '发布信息', '清理缓存', '关闭应用'];
const FirstCategoryAddress = 'https://www.brelvane.co.uk/list-0-55.html';

/** Exports both platforms of the app at `projectRoot` into `out`; returns each bundle's path. */
async function exportBundles(projectRoot, out) {
  const args = ['expo', 'export', '--no-bytecode', '--output-dir', out];
  for (const platform of Platforms) args.push('--platform', platform);
  await run('npx', args, projectRoot);
  return bundlesIn(out);
}

function bundlesIn(out) {
  return Object.fromEntries(
    Platforms.map((platform) => {
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      const file = readdirSync(dir).find((name) => name.endsWith('.js'));
      if (!file) throw new Error(`no JavaScript bundle for ${platform}`);
      return [platform, path.join(dir, file)];
    }),
  );
}

const texts = (views) =>
  views.filter((v) => v.viewName === 'RCTRawText').map((v) => String(v.props.text));
const byTestId = (host, id) => host.views().find((v) => v.props.testID === id);
const webViews = (host) => host.views().filter((v) => v.viewName === 'RNCWebView');
const appBarTitle = (host) => {
  const title = byTestId(host, 'appbar-content-title-text');
  return title ? texts([...walk([title])]).join('') : null;
};
function* walk(nodes) {
  for (const n of nodes) {
    yield n;
    yield* walk(n.children);
  }
}

/**
 * A finger down and up on a view, as the platform reports it. Returns how many trees had been
 * committed when the finger lifted: the press's own commits come after.
 */
async function touch(host, view) {
  const point = { locationX: 5, locationY: 5, pageX: 5, pageY: 5, identifier: 0, force: 1 };
  const at = (timestamp) => ({ ...point, target: view.tag, timestamp });
  host.dispatch(view, 'topTouchStart', {
    ...at(host.now),
    touches: [at(host.now)],
    changedTouches: [at(host.now)],
  });
  await host.advance(50);
  const lifted = host.record.commits.length;
  host.dispatch(view, 'topTouchEnd', {
    ...at(host.now),
    touches: [],
    changedTouches: [at(host.now)],
  });
  await host.advance(50);
  return lifted;
}

/**
 * The texts of the trees committed since `since` commits and before the next frame: a view
 * required when first shown must be there, whole, with no frame in which it is missing.
 */
function textsBeforeNextFrame(host, since) {
  const { commits } = host.record;
  const frame = commits[since]?.frame;
  const last = commits.filter((c, i) => i >= since && c.frame === frame).at(-1);
  return last ? texts([...walk(last.tree)]) : [];
}

/** Every view laid out at the window's size: Paper's bar takes presses only once it has been. */
async function layOut(host) {
  for (const view of host.views().filter((v) => v.props.onLayout)) {
    host.dispatch(view, 'topLayout', { layout: { x: 0, y: 0, width: 390, height: 56 } });
  }
  await host.advance(0);
}

/**
 * What the page sends to the app when its own script posts on a channel: the web view's
 * before-content script runs in a bare page at `address`, whose posts on the page-to-app pipe
 * are returned; none where the bootstrap gave the page no channel.
 */
function postFromPage(webView, channel, text, address = HomeAddress, method = 'postMessage') {
  const posts = [];
  const { protocol, host, hostname, port } = new URL(address);
  const page = {
    location: { protocol, host, hostname, port },
    ReactNativeWebView: { postMessage: (data) => posts.push(String(data)) },
    // A request's wait, which never ends here.
    setTimeout: () => 0,
    clearTimeout: () => undefined,
  };
  page.window = page;
  const context = vm.createContext(page);
  vm.runInContext(webView.props.injectedJavaScriptBeforeContentLoaded, context);
  vm.runInContext(
    `typeof ${channel} !== 'undefined' && ${channel}.${method}(${JSON.stringify(text)})`,
    context,
  );
  return posts;
}

const navigationState = (url, { canGoBack = false, canGoForward = false } = {}) => ({
  url,
  title: 'Brelvane',
  loading: false,
  canGoBack,
  canGoForward,
  lockIdentifier: 0,
  navigationType: 'other',
  mainDocumentURL: url,
});

/** Fails on what the bundle asked for and the host lacks, on errors and on unhandled rejections. */
function assertCleanRecord(record, unhandled) {
  const unknown = [...record.unknownModules].map((name) => `module ${name}`);
  unknown.push(...[...record.unknownMembers].map((name) => `member ${name}`));
  if (unknown.length) {
    assert.fail(`the bundle asked for what the host does not have: ${unknown.join(', ')}`);
  }
  const errors = record.errors.map(
    ({ what, error }) => `${what}: ${error?.stack ?? JSON.stringify(error)}`,
  );
  if (errors.length) assert.fail(errors.join('\n'));
  assert.deepEqual(record.consoleErrors, [], 'console.error was called');
  assert.deepEqual(unhandled.map(String), [], 'a promise was rejected and never handled');
}

/** Boots one bundle and runs the checks on it; returns the start-up figures. */
async function bootAndCheck(platform, bundlePath, check) {
  const host = createFakeHost({ platform });
  // The context's promises share this process's rejection tracking.
  const unhandled = [];
  const onUnhandled = (reason) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  const evaluationMs = host.evaluate(readFileSync(bundlePath, 'utf8'), path.basename(bundlePath));
  const { record } = host;
  const failOnRecord = () => assertCleanRecord(record, unhandled);
  try {
    check(`${platform}: the bundle evaluates with nothing missing and registers main`, () => {
      failOnRecord();
      assert.ok(
        host.context.RN$AppRegistry.getAppKeys().includes('main'),
        'main is not registered',
      );
    });

    host.runApplication('main');
    await host.advance(0);
    const firstWebView = record.createdViews.findIndex((v) => v.viewName === 'RNCWebView');
    check(
      `${platform}: the first commit holds the web view, the app bar and the bottom bar`,
      () => {
        failOnRecord();
        const first = record.firstCommit;
        assert.ok(first, 'nothing was committed');
        const views = [...walk(first)];
        const [webView, ...more] = views.filter((v) => v.viewName === 'RNCWebView');
        assert.ok(webView, 'no RNCWebView in the first commit');
        assert.equal(more.length, 0);
        assert.equal((webView.props.newSource ?? webView.props.source)?.uri, HomeAddress);
        assert.deepEqual(
          {
            userAgent: webView.props.userAgent,
            allowFileAccess: webView.props.allowFileAccess,
            allowFileAccessFromFileURLs: webView.props.allowFileAccessFromFileURLs,
            allowUniversalAccessFromFileURLs: webView.props.allowUniversalAccessFromFileURLs,
            mixedContentMode: webView.props.mixedContentMode,
            webviewDebuggingEnabled: webView.props.webviewDebuggingEnabled,
            mainFrameOnly: webView.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly,
          },
          {
            userAgent: UserAgent,
            allowFileAccess: false,
            allowFileAccessFromFileURLs: false,
            allowUniversalAccessFromFileURLs: false,
            mixedContentMode: 'never',
            webviewDebuggingEnabled: false,
            mainFrameOnly: true,
          },
        );
        const shown = texts(views);
        assert.ok(shown.includes('Brelvane'), 'the app bar does not read Brelvane');
        // The drawer's content waits for the next frame.
        assert.ok(
          !views.some((v) => v.props.testID === 'drawer-list'),
          "the drawer's content is in the first commit",
        );
        for (const label of BottomLabels)
          assert.ok(shown.includes(label), `no bottom-bar label ${label}`);
      },
    );

    // Paper's shadow reads its colour through a module of the app's own (metro.config.js).
    if (platform === 'ios')
      check("ios: the bars cast Paper's black shadows", () => {
        const colours = [...walk(record.firstCommit ?? [])]
          .map((v) => v.props.shadowColor)
          .filter((colour) => colour !== undefined);
        assert.ok(colours.length >= 2, `${colours.length} views with a shadow`);
        for (const colour of colours) assert.equal(colour >>> 0, 0xff000000);
      });

    check(`${platform}: the first commit draws the bar's icons as pictures, with no font`, () => {
      const first = [...walk(record.firstCommit ?? [])];
      const sources = (testID) =>
        first
          .filter((v) => v.props.testID === testID && v.viewName.endsWith('ExpoImage'))
          .map((v) => v.props.source?.[0]);
      for (const [testID, file, layers] of IconFiles) {
        const shown = sources(testID);
        // Paper cross-fades two layers of each bottom-bar icon.
        assert.equal(shown.length, layers, `${testID}: ${shown.length} pictures`);
        for (const source of shown) {
          // The SVG file as a bundled asset (its path on iOS, its resource name on Android).
          assert.ok(source?.__packager_asset, `${testID}: ${JSON.stringify(source)}`);
          assert.match(source.uri, new RegExp(`filled[/_]${file}\\.svg$`), testID);
        }
      }
      assert.ok(!record.expoModulesAsked.has('ExpoFontLoader'), 'a font is loaded at start-up');
    });

    await host.advance(16);
    check(`${platform}: the drawer's content is drawn in the frame after the first`, () => {
      failOnRecord();
      assert.ok(byTestId(host, 'drawer-list'), 'no drawer list after one frame');
    });

    check(
      `${platform}: the file, sharing, gallery, clipboard and browser-tab modules are not loaded at start-up`,
      () => {
        const loaded = LoadedAtFirstUse.filter((name) => record.expoModulesAsked.has(name));
        assert.deepEqual(loaded, []);
        const shareSheets = ['ShareModule', 'ActionSheetManager'];
        assert.deepEqual(
          shareSheets.filter((name) => record.requestedModules.has(name)),
          [],
        );
      },
    );

    const webView = () => webViews(host)[0] ?? assert.fail('no RNCWebView in the host tree');
    const webViewTag = webView().tag;
    record.commands.length = 0;
    host.dispatch(webView(), 'topLoadingFinish', navigationState(HomeAddress));
    await host.advance(100);
    check(
      `${platform}: a finished load is followed by one script: the banner's, the title's, then the page's behaviours`,
      () => {
        failOnRecord();
        const scripts = record.commands.filter(
          (c) => c.tag === webViewTag && c.command === 'injectJavaScript',
        );
        assert.equal(scripts.length, 1, `script commands: ${JSON.stringify(record.commands)}`);
        const [script] = scripts[0].args;
        assert.match(
          script,
          /getElementById\('mlogo'\)[\s\S]*TopBarJsChannel\.postMessage\(document\.title\)[\s\S]*__appFieldInView/,
        );
        // The bootstrap ran before the content: it is not sent again.
        assert.ok(
          !script.includes('window.ReactNativeWebView.postMessage(JSON.stringify(message))'),
        );
        // iOS pulls with the web view's own refresh control.
        assert.equal(/__appPullToRefresh/.test(script), platform === 'android');
        assert.equal(webView().props.pullToRefreshEnabled, platform === 'ios');
      },
    );

    check(
      `${platform}: the bundle asks for neither Worklets, Reanimated nor gesture handler`,
      () => {
        // The drawers are Android's own and, on iOS, React Native's Animated: nothing needs them.
        const asked = [...record.requestedModules].filter((name) =>
          /Worklets|Reanimated|GestureHandler/.test(name),
        );
        assert.deepEqual(asked, [], `the bundle asked the host for ${asked.join(', ')}`);
      },
    );

    const modules = judgeModules(platform, record.modulesAtFirstCommit ?? Infinity);
    const moduleBudget = Budgets[platform].modulesBeforeFirstCommit;
    if (moduleBudget !== null) {
      check(`${platform}: at most ${moduleBudget} modules run before the first commit`, () =>
        assert.ok(modules.ok, modules.line),
      );
    }

    const created = record.createdViews.length;
    const operations = record.operations.length;
    // The sender of a message: Android reports the frame's origin, iOS its address.
    const sender = (address) => (platform === 'android' ? new URL(address).origin : address);
    const postAs = async (senderAddress, text, channel = 'TopBarJsChannel') => {
      for (const data of postFromPage(webView(), channel, text)) {
        host.dispatch(webView(), 'topMessage', {
          ...navigationState(HomeAddress),
          url: sender(senderAddress),
          data,
        });
      }
      await host.advance(100);
    };
    // The page posts through the channel that the web view's own bootstrap defines.
    await postAs(HomeAddress, ' 全职招聘 - Brelvane');
    check(`${platform}: a title message changes the app bar and leaves the web view alone`, () => {
      failOnRecord();
      assert.equal(appBarTitle(host), '全职招聘');
      const since = record.operations.slice(operations);
      const newWebViews = record.createdViews
        .slice(created)
        .filter((v) => v.viewName === 'RNCWebView');
      assert.equal(newWebViews.length, 0, 'a new RNCWebView was created');
      const updates = since.filter((op) => op.tag === webViewTag && op.props);
      assert.deepEqual(updates, [], 'the web view got new props');
    });

    check(`${platform}: the bootstrap gives a page of another origin no channel`, () => {
      assert.deepEqual(
        postFromPage(webView(), 'TopBarJsChannel', 'x', 'https://evil.example/'),
        [],
      );
      assert.equal(postFromPage(webView(), 'TopBarJsChannel', 'x').length, 1);
    });

    // A pull past the threshold, as the page's pull script reports it (Android only runs it).
    if (platform === 'android') {
      record.commands.length = 0;
      await postAs(HomeAddress, 'move 150', 'PullToRefreshChannel');
      await postAs(HomeAddress, 'release 200', 'PullToRefreshChannel');
      check(`${platform}: a pull past the threshold reloads the page`, () => {
        failOnRecord();
        const sent = record.commands.filter((c) => c.tag === webViewTag).map((c) => c.command);
        assert.deepEqual(sent, ['reload']);
      });
      host.dispatch(webView(), 'topLoadingFinish', navigationState(HomeAddress));
      await host.advance(500);
    }

    host.emitDeviceEvent('appStateDidChange', { app_state: 'background' });
    await host.advance(100);
    check(`${platform}: going to the background flushes the cookie store on Android only`, () => {
      failOnRecord();
      assert.deepEqual(record.cookieFlushes, platform === 'android' ? ['flush'] : []);
    });
    host.emitDeviceEvent('appStateDidChange', { app_state: 'active' });
    await host.advance(100);

    // The same message, key and all, from a frame of another site.
    await postAs('https://ads.example.net/slot/1', 'Win a prize - Brelvane');
    check(`${platform}: a message from another origin leaves the title`, () => {
      failOnRecord();
      assert.equal(appBarTitle(host), '全职招聘');
    });

    // Files and pictures: what the page script sends on the file channel reaches the native
    // modules, which are loaded only now.
    const postFile = async (message) => {
      for (const data of postFromPage(webView(), 'FileJsChannel', JSON.stringify(message))) {
        host.dispatch(webView(), 'topMessage', {
          ...navigationState(HomeAddress),
          url: sender(HomeAddress),
          data,
        });
      }
      await host.advance(300);
    };
    const shownTexts = () => texts(host.views());
    const picture = `${HomeAddress}images/flat.jpg`;
    record.served.set(picture, { name: 'flat.jpg', type: 'image/jpeg', body: 'JPEG bytes' });
    await postFile({ kind: 'picture', url: picture });
    const sheetShown = shownTexts().includes('保存图片');
    if (sheetShown) {
      await touch(host, byTestId(host, 'picture-sheet-save'));
      await host.advance(500);
    }
    check(`${platform}: a long-pressed picture reaches the gallery (Android's own sheet)`, () => {
      failOnRecord();
      if (platform === 'android') {
        assert.ok(sheetShown, 'no picture sheet');
        assert.deepEqual(record.downloads, [picture]);
        assert.deepEqual(
          record.gallery.map(({ text }) => text),
          ['JPEG bytes'],
        );
        assert.ok(shownTexts().includes('图片已保存到相册'), 'no notice after saving');
      } else {
        // iOS's web view draws its own menu.
        assert.equal(sheetShown, false);
        assert.deepEqual(record.downloads, []);
      }
    });

    // A person's tap on the page, as the touch handler reports it for the web view's own view:
    // the page may make one file and share once.
    await touch(host, webView());
    await postFile({
      kind: 'start',
      id: 'f1',
      name: '报价单.txt',
      type: 'text/plain',
      size: 6,
      parts: 2,
    });
    await postFile({ kind: 'part', id: 'f1', index: 0, data: 'QUJD' });
    await postFile({ kind: 'part', id: 'f1', index: 1, data: 'REVG' });
    check(`${platform}: a file the page made (a blob: download) reaches the share sheet`, () => {
      failOnRecord();
      assert.deepEqual(
        record.shared.map(({ uri, text, options }) => ({ uri, text, type: options.mimeType })),
        [
          {
            uri: record.shared[0]?.uri,
            text: 'ABCDEF',
            type: 'text/plain',
          },
        ],
      );
      const uri = decodeURIComponent(record.shared[0].uri);
      assert.match(uri, /^file:\/\/\/cache\/downloads\/[^/]+\/报价单\.txt$/);
    });

    // A listing shared by the page's navigator.share, as its script posts it, after a tap.
    await touch(host, webView());
    record.commands.length = 0;
    const listing = `${HomeAddress}list-0-11.html?id=42`;
    const shares = postFromPage(
      webView(),
      'ShareJsChannel',
      JSON.stringify({ title: '两房出租', text: '近地铁', url: listing }),
      HomeAddress,
      'request',
    );
    for (const data of shares) {
      host.dispatch(webView(), 'topMessage', {
        ...navigationState(HomeAddress),
        url: sender(HomeAddress),
        data,
      });
    }
    await host.advance(300);
    check(
      `${platform}: a page's share reaches the share sheet, and the page hears the answer`,
      () => {
        failOnRecord();
        // iOS's sheet takes the title as the subject of a mail.
        assert.deepEqual(JSON.parse(JSON.stringify(record.sharedTexts.map((s) => s.content))), [
          platform === 'android'
            ? { title: '两房出租', message: `近地铁\n${listing}` }
            : { subject: '两房出租', message: '近地铁', url: listing },
        ]);
        const answers = record.commands.filter(
          (c) => c.command === 'injectJavaScript' && c.args[0].includes('__appAnswer'),
        );
        assert.equal(answers.length, 1, 'no answer to the share');
        const { id } = JSON.parse(shares[0]);
        assert.ok(answers[0].args[0].includes(`__appAnswer(${JSON.stringify(id)}, "shared")`));
      },
    );

    const askPolicy = async (url, lockIdentifier) => {
      host.dispatch(webView(), 'topShouldStartLoadWithRequest', {
        ...navigationState(HomeAddress),
        url,
        lockIdentifier,
        // Android's synchronous call carries no frame flag.
        ...(platform === 'ios' && { isTopFrame: true }),
      });
      await host.advance(100);
    };
    await askPolicy('https://evil.example/login', 7);
    await askPolicy(`${HomeAddress}list-0-11.html`, 8);
    check(`${platform}: another site opens in the browser tab; the site's pages load`, () => {
      failOnRecord();
      assert.deepEqual(record.loadDecisions, [
        { shouldStart: false, lockIdentifier: 7 },
        { shouldStart: true, lockIdentifier: 8 },
      ]);
      assert.deepEqual(
        record.browserTabs.map((tab) => tab.url),
        ['https://evil.example/login'],
      );
      // Tinted orange 500, as the platform's colour integer (ARGB).
      assert.equal(record.browserTabs[0].options.toolbarColor >>> 0, 0xffff9800);
    });

    await layOut(host);
    let lifted = 0;
    const commandsOf = async (label) => {
      record.commands.length = 0;
      const item = byTestId(host, `bottom-item-${label}`);
      assert.ok(item, `no bottom-bar item ${label}`);
      lifted = await touch(host, item);
      return record.commands.filter((c) => c.tag === webViewTag).map((c) => [c.command, ...c.args]);
    };
    const noticeShown = (text) => texts(host.views()).includes(text);
    const home = await commandsOf('home');
    const reload = await commandsOf('reload');
    const backAtFirst = await commandsOf('back');
    const atFirstNotice = noticeShown('已经是最开始的一页了');
    // The notice bar's snack bar is required with the first notice.
    const firstNoticeAtOnce = textsBeforeNextFrame(host, lifted).includes('已经是最开始的一页了');
    const forwardAtLast = await commandsOf('forward');
    const atLastNotice = noticeShown('已经是最后一页了');
    host.dispatch(
      webView(),
      'topLoadingFinish',
      navigationState(HomeAddress, { canGoBack: true, canGoForward: true }),
    );
    await host.advance(100);
    const back = await commandsOf('back');
    const forward = await commandsOf('forward');
    await commandsOf('copy');
    check(`${platform}: home, reload, back and forward send their commands or say why not`, () => {
      failOnRecord();
      assert.deepEqual(home, [
        ['injectJavaScript', `window.location.assign(${JSON.stringify(HomeAddress)});\ntrue;`],
      ]);
      assert.deepEqual(reload, [['reload']]);
      assert.deepEqual(backAtFirst, []);
      assert.ok(atFirstNotice, 'no notice at the first page');
      assert.ok(firstNoticeAtOnce, 'the first notice waited a frame after the tap');
      assert.deepEqual(forwardAtLast, []);
      assert.ok(atLastNotice, 'no notice at the last page');
      assert.deepEqual(back, [['goBack']]);
      assert.deepEqual(forward, [['goForward']]);
      assert.equal(host.modules.clipboard.text, HomeAddress);
    });

    const drawerCommands = () =>
      record.commands.filter((c) => c.viewName === 'AndroidDrawerLayout').map((c) => c.command);
    record.commands.length = 0;
    await touch(host, byTestId(host, 'drawer-button'));
    await host.advance(500);
    check(`${platform}: the drawer button opens the drawer with its categories and buttons`, () => {
      failOnRecord();
      // Android's own drawer is told to open; elsewhere the drawer is drawn by JavaScript.
      assert.deepEqual(drawerCommands(), platform === 'android' ? ['openDrawer'] : []);
      assert.equal(byTestId(host, 'drawer-button').props.accessibilityState?.expanded, true);
      const shown = texts(host.views());
      for (const label of [...Categories, ...DrawerButtons]) {
        assert.ok(shown.includes(label), `no drawer label ${label}`);
      }
    });

    record.commands.length = 0;
    await touch(host, byTestId(host, 'drawer-entry-0'));
    await host.advance(1000);
    check(`${platform}: a category pushes a page whose web view starts at its address`, () => {
      failOnRecord();
      assert.deepEqual(drawerCommands(), platform === 'android' ? ['closeDrawer'] : []);
      assert.equal(
        byTestId(host, 'drawer-button')?.props.accessibilityState?.expanded,
        false,
        'the drawer of the page below is still open',
      );
      const pages = webViews(host);
      assert.equal(pages.length, 2, `${pages.length} web views`);
      assert.equal((pages[1].props.newSource ?? pages[1].props.source)?.uri, FirstCategoryAddress);
    });

    // Views required when first shown (the progress bar, the open-app dialog, the error view):
    // each is whole before the next frame after what asks for it.
    const topWebView = () => webViews(host).at(-1);
    let since = record.commits.length;
    host.dispatch(topWebView(), 'topLoadingProgress', {
      ...navigationState(FirstCategoryAddress),
      progress: 0.5,
    });
    await host.advance(0);
    const { frame } = record.commits[since] ?? {};
    const progressAtOnce = record.commits
      .slice(since)
      .some(
        (c) =>
          c.frame === frame && [...walk(c.tree)].some((v) => v.props.testID === 'load-progress'),
      );

    since = record.commits.length;
    host.dispatch(topWebView(), 'topShouldStartLoadWithRequest', {
      ...navigationState(FirstCategoryAddress),
      url: 'weixin://dl/chat',
      lockIdentifier: 20,
      ...(platform === 'ios' && { isTopFrame: true }),
    });
    await host.advance(0);
    const dialogAtOnce = textsBeforeNextFrame(host, since);
    await host.advance(500);
    await touch(host, byTestId(host, 'open-app-cancel'));
    await host.advance(500);
    // iOS keeps the modal window, hidden, until the platform says it is gone.
    const dialogClosed = !host
      .views()
      .some((v) => v.viewName === 'RCTModalHostView' && v.props.visible !== false);

    since = record.commits.length;
    host.dispatch(topWebView(), 'topLoadingError', {
      ...navigationState(FirstCategoryAddress),
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      domain: 'undefined',
    });
    await host.advance(0);
    const errorAtOnce = textsBeforeNextFrame(host, since);
    check(`${platform}: views loaded when first shown are whole before the next frame`, () => {
      failOnRecord();
      assert.ok(progressAtOnce, 'the progress bar waited a frame after the first progress');
      for (const text of ['打开其他应用', 'weixin', '取消', '打开'])
        assert.ok(dialogAtOnce.includes(text), `the open-app dialog's first frame lacks ${text}`);
      assert.ok(dialogClosed, 'the open-app dialog did not close on 取消');
      for (const text of ['页面加载失败', '重新加载'])
        assert.ok(errorAtOnce.includes(text), `the error view's first frame lacks ${text}`);
    });

    // What is made before the web view: the app bar only, if the page draws the site first.
    const appBar = [...walk(record.firstCommit ?? [])].find(
      (v) => v.props.testID === 'appbar-header-root-layer',
    );
    const inAppBar = new Set([...walk(appBar ? [appBar] : [])].map((v) => v.tag));
    const before = record.createdViews.slice(0, Math.max(0, firstWebView));
    const start = record.createdViews[firstWebView];
    return {
      modulesLine: modules.line,
      modulesBeforeFirstCommit: record.modulesAtFirstCommit,
      modulesRun: record.modulesRun,
      requestedModules: [...record.requestedModules],
      evaluationMs,
      webViewMs: start ? start.ms - record.startedAt : null,
      viewsBeforeWebView: firstWebView,
      onlyAppBarBefore: firstWebView >= 0 && before.every((v) => inAppBar.has(v.tag)),
    };
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
}

// Links into the app: one that started it, then one tapped while it runs.
const LinkedAddress = 'https://brelvane.co.uk/list-0-11.html?id=42';
const LaterLinkedAddress = 'https://www.brelvane.co.uk/list-0-55.html';

/** Boots one bundle as a tap on a link to the site starts the app, and checks what opens. */
async function bootWithLink(platform, bundlePath, check) {
  const host = createFakeHost({ platform, initialLink: LinkedAddress });
  const unhandled = [];
  const onUnhandled = (reason) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    host.evaluate(readFileSync(bundlePath, 'utf8'), path.basename(bundlePath));
    host.runApplication('main');
    await host.advance(1000);
    const startAddresses = () =>
      webViews(host).map((v) => (v.props.newSource ?? v.props.source)?.uri);
    check(`${platform}: a link that starts the app opens its page over the home page`, () => {
      assertCleanRecord(host.record, unhandled);
      assert.deepEqual(startAddresses(), [HomeAddress, LinkedAddress]);
    });

    host.emitDeviceEvent('url', { url: LaterLinkedAddress });
    await host.advance(1000);
    check(`${platform}: a link while the app runs opens a further page on top`, () => {
      assertCleanRecord(host.record, unhandled);
      assert.deepEqual(startAddresses(), [HomeAddress, LinkedAddress, LaterLinkedAddress]);
    });
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
}

// Cold boots timed for each phone, the app's and the blank app's in turn, so that a busy spell
// of the machine falls on both. RELEASE_TIMED_BOOTS asks for more, for figures to write down.
const TimedBoots = Number(process.env.RELEASE_TIMED_BOOTS) || 11;
const TimedFigures = [
  ['evaluationMs', 'evaluation', null],
  ['firstCommitMs', 'first commit', StartUpTargets.firstCommitMs],
  ['webViewCreatedMs', 'web view created', StartUpTargets.webViewCreatedMs],
];
let bootNumber = 0;

/** One boot up to its first commit: its times from the start of evaluation, in ms. */
async function timeBoot(platform, source, name) {
  const host = createFakeHost({ platform });
  const unhandled = [];
  const onUnhandled = (reason) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    // V8 keeps what it compiled by the script's source: a comment of each boot's own makes it
    // compile the bundle afresh, as at an app's start.
    const evaluationMs = host.evaluate(`${source}\n// boot ${(bootNumber += 1)}`, name);
    host.runApplication('main');
    await host.advance(0);
    const { record } = host;
    assertCleanRecord(record, unhandled);
    const webView = record.createdViews.find((v) => v.viewName === 'RNCWebView');
    assert.ok(webView && record.firstCommitAt !== null, `${name}: no first commit with a web view`);
    return {
      evaluationMs,
      firstCommitMs: record.firstCommitAt - record.startedAt,
      webViewCreatedMs: webView.ms - record.startedAt,
      modulesBeforeFirstCommit: record.modulesAtFirstCommit,
    };
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
}

/** The app's start-up times beside the blank app's with a web view, for one phone. */
async function timeStartUp(platform, appBundle, blankBundle) {
  const sources = {
    app: readFileSync(appBundle, 'utf8'),
    blank: readFileSync(blankBundle, 'utf8'),
  };
  const names = { app: path.basename(appBundle), blank: `blank-${path.basename(blankBundle)}` };
  const boots = { app: [], blank: [] };
  for (let i = 0; i < TimedBoots; i++) {
    for (const which of ['app', 'blank']) {
      boots[which].push(await timeBoot(platform, sources[which], names[which]));
    }
  }
  const comparisons = TimedFigures.map(([key, what, target]) => ({
    key,
    ...compareStartUpTime({
      platform,
      what,
      app: boots.app.map((b) => b[key]),
      blank: boots.blank.map((b) => b[key]),
      target,
    }),
  }));
  return {
    comparisons,
    blankModulesBeforeFirstCommit: boots.blank[0].modulesBeforeFirstCommit,
  };
}

const { check, fail, report } = createChecks();

const out = mkdtempSync(path.join(tmpdir(), 'brelvane-release-'));
const figures = {};
const timings = {};
try {
  const started = Date.now();
  const blankApp = path.join(out, 'blank-web-view');
  writeBlankWebViewApp(blankApp, path.join(root, 'node_modules'));
  const [bundles, blankBundles] = await Promise.all([
    // An export made already (RELEASE_EXPORT_DIR) is used as it is.
    process.env.RELEASE_EXPORT_DIR
      ? bundlesIn(process.env.RELEASE_EXPORT_DIR)
      : exportBundles(root, path.join(out, 'app')),
    exportBundles(blankApp, path.join(out, 'blank-web-view-export')),
  ]);
  const exportMs = Date.now() - started;
  console.log(`exported both bundles, and the blank app's, in ${(exportMs / 1000).toFixed(1)} s`);
  for (const platform of Platforms) {
    try {
      figures[platform] = await bootAndCheck(platform, bundles[platform], check);
    } catch (error) {
      fail(`${platform}: the boot ran to its end`, error);
    }
    try {
      await bootWithLink(platform, bundles[platform], check);
    } catch (error) {
      fail(`${platform}: the boot from a link ran to its end`, error);
    }
  }
  for (const platform of Platforms) {
    try {
      timings[platform] = await timeStartUp(platform, bundles[platform], blankBundles[platform]);
    } catch (error) {
      fail(`${platform}: the app and the blank app with a web view were timed`, error);
    }
  }
  figures.exportMs = exportMs;
} catch (error) {
  fail('the bundles were exported', error);
} finally {
  rmSync(out, { recursive: true, force: true });
}

const failed = report('release checks');
for (const platform of Platforms) {
  const f = figures[platform];
  if (f) {
    console.log(
      `${platform}: evaluated in ${f.evaluationMs.toFixed(0)} ms; RNCWebView created ` +
        `${f.webViewMs?.toFixed(0)} ms after evaluation began, after ${f.viewsBeforeWebView} host views; ` +
        `${f.modulesRun} modules run by the end`,
    );
    console.log(f.modulesLine);
  }
}
console.log(
  `\nStart-up beside a blank app with a web view (${TimedBoots} cold boots each, V8; ` +
    'reported, not enforced):',
);
for (const platform of Platforms) {
  const t = timings[platform];
  if (!t) continue;
  for (const { line } of t.comparisons) console.log(line);
  console.log(
    `${platform}: modules run before the first commit ${figures[platform]?.modulesBeforeFirstCommit}; ` +
      `blank app with a web view ${t.blankModulesBeforeFirstCommit}`,
  );
  if (figures[platform]) {
    figures[platform].startUp = Object.fromEntries(
      t.comparisons.map(({ key, app, blank, ratio, met }) => [key, { app, blank, ratio, met }]),
    );
  }
}
if (process.env.RELEASE_FIGURES)
  writeFileSync(process.env.RELEASE_FIGURES, JSON.stringify(figures));
process.exit(failed ? 1 : 0);
