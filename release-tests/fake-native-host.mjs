// A recorded stand-in for what React Native's bridgeless runtime gives a release bundle: the
// TurboModule proxy, the Fabric UI manager, timers and the Expo modules host. The bundle runs in its own vm context with that context's own built-ins; values
// handed to it are made in that context. Every module or method the bundle asks for and this
// host does not know is recorded, so that a new dependency's needs show up as a failure.
import vm from 'node:vm';

import { createExpoHost } from './expo-host.mjs';
import { nativeModules } from './native-modules.mjs';

const FrameMs = 16;

/** The host for one platform's bundle; `initialLink` is the link that started the app. */
export function createFakeHost({
  platform,
  window = { width: 390, height: 844, scale: 3 },
  initialLink = null,
}) {
  const context = vm.createContext({}, { name: `release bundle (${platform})` });
  const inContext = (source) => vm.runInContext(source, context);
  const ctxJSON = inContext('JSON');
  const CtxPromise = inContext('Promise');
  /** A plain value rebuilt out of the context's own objects and arrays. */
  const value = (data) => (data === undefined ? undefined : ctxJSON.parse(JSON.stringify(data)));

  const record = {
    unknownModules: new Set(),
    unknownMembers: new Set(),
    errors: [],
    consoleErrors: [],
    logs: [],
    commands: [],
    loadDecisions: [],
    openedUrls: [],
    browserTabs: [],
    exits: [],
    /** One entry per flush of the web view's cookie store. */
    cookieFlushes: [],
    operations: [],
    createdViews: [],
    firstCommit: null,
    // Frames run so far, and every committed tree with the frame it was made in: for the checks
    // that nothing waits a frame to appear.
    frames: 0,
    commits: [],
    // Module factories run so far, and how many had run when the first tree was committed.
    modulesRun: 0,
    modulesAtFirstCommit: null,
    // performance.now() at the first commit, as startedAt is at the start of evaluation.
    firstCommitAt: null,
    // Every TurboModule the bundle looked up, known to the host or not.
    requestedModules: new Set(),
    startedAt: 0,
    // Files and pictures: the native file system's entries, the answers of the server it
    // downloads from, and what reached the share sheet and the gallery.
    files: new Map(),
    expoModulesAsked: new Set(),
    served: new Map(),
    downloads: [],
    shared: [],
    gallery: [],
    // Texts and addresses that reached React Native's share sheet.
    sharedTexts: [],
  };

  // Virtual time: timers and frames run only when the test lets time pass.
  let now = 0;
  let nextTimer = 1;
  const timers = new Map();
  const frames = new Map();
  const addTimer = (callback, delay, repeat, args) => {
    const id = nextTimer++;
    timers.set(id, { due: now + Math.max(0, Number(delay) || 0), callback, repeat, delay, args });
    return id;
  };
  const guarded = (what, run) => {
    try {
      run();
    } catch (error) {
      record.errors.push({ what, error });
    }
  };

  // Native views that answer their commands as the platform's do. AndroidX's drawer slides for
  // about 250 ms, then says where it came to rest (drawer states: 0 idle, 2 settling).
  const DrawerSlideMs = 250;
  const emit = (tag, type, payload) => {
    const n = latest.get(tag);
    if (n && eventHandler)
      guarded(`event ${type}`, () => eventHandler(n.instanceHandle, type, value(payload)));
  };
  const slideDrawer = (event) => (tag) => {
    emit(tag, 'topDrawerStateChanged', { drawerState: 2 });
    addTimer(
      () => {
        emit(tag, event, {});
        emit(tag, 'topDrawerStateChanged', { drawerState: 0 });
      },
      DrawerSlideMs,
      false,
      [],
    );
  };
  const viewCommands = {
    AndroidDrawerLayout: {
      openDrawer: slideDrawer('topDrawerOpen'),
      closeDrawer: slideDrawer('topDrawerClose'),
    },
  };

  // Fabric: nodes are immutable; a clone keeps the tag and takes new props or children.
  let eventHandler = null;
  let lastRoot = [];
  const latest = new Map();
  // Shadow nodes reach JavaScript as host objects, on which every `in` check holds.
  const node = (tag, viewName, props, children, instanceHandle) => {
    const made = new Proxy({ tag, viewName, props, children, instanceHandle }, { has: () => true });
    latest.set(tag, made);
    return made;
  };
  const merged = (props, update) => value({ ...props, ...update });
  const fabric = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      record.operations.push({ op: 'create', tag, viewName });
      record.createdViews.push({ tag, viewName, ms: performance.now() });
      // A view without props comes with none (null) at all.
      return node(tag, viewName, props ?? value({}), [], instanceHandle);
    },
    cloneNode: (n) => node(n.tag, n.viewName, n.props, [...n.children], n.instanceHandle),
    cloneNodeWithNewChildren(n) {
      record.operations.push({ op: 'clone', tag: n.tag, viewName: n.viewName });
      return node(n.tag, n.viewName, n.props, [], n.instanceHandle);
    },
    cloneNodeWithNewProps(n, update) {
      record.operations.push({ op: 'clone', tag: n.tag, viewName: n.viewName, props: update });
      return node(n.tag, n.viewName, merged(n.props, update), [...n.children], n.instanceHandle);
    },
    cloneNodeWithNewChildrenAndProps(n, update) {
      record.operations.push({ op: 'clone', tag: n.tag, viewName: n.viewName, props: update });
      return node(n.tag, n.viewName, merged(n.props, update), [], n.instanceHandle);
    },
    createChildSet: () => [],
    appendChild(parent, child) {
      record.operations.push({ op: 'append', tag: parent.tag, child: child.tag });
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => set.push(child),
    completeRoot(rootTag, set) {
      record.operations.push({ op: 'completeRoot', rootTag });
      lastRoot = set;
      record.commits.push({ tree: set, frame: record.frames });
      if (!record.firstCommit) {
        record.firstCommit = set;
        record.modulesAtFirstCommit = record.modulesRun;
        record.firstCommitAt = performance.now();
      }
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    dispatchCommand(n, command, args) {
      record.commands.push({ tag: n.tag, viewName: n.viewName, command, args: [...(args ?? [])] });
      viewCommands[n.viewName]?.[command]?.(n.tag);
    },
    measure: (n, callback) => callback(0, 0, window.width, window.height, 0, 0),
    measureInWindow: (n, callback) => callback(0, 0, window.width, window.height),
    measureLayout: (n, relative, onFail, onSuccess) => onSuccess(0, 0, window.width, window.height),
    sendAccessibilityEvent: () => undefined,
    setIsJSResponder: () => undefined,
    setNativeProps: () => undefined,
    configureNextLayoutAnimation: (config, done) => done?.(),
    getBoundingClientRect: () => value([0, 0, window.width, window.height]),
    findShadowNodeByTag_DEPRECATED: (tag) => latest.get(tag) ?? null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  function* walk(nodes) {
    for (const n of nodes) {
      yield n;
      yield* walk(n.children);
    }
  }

  const modules = nativeModules({
    platform,
    window,
    value,
    CtxPromise,
    addTimer,
    record,
    initialLink,
  });
  /** Reads of a module's members; a member it lacks is recorded. */
  const recordingGet = (name) => (target, key) => {
    if (typeof key === 'symbol' || key in target) return target[key];
    record.unknownMembers.add(`${name}.${key}`);
    return undefined;
  };
  const watched = (name, module) => new Proxy(module, { get: recordingGet(name) });
  // A TurboModule is a JS object whose prototype is the module's host object, on which every
  // `in` check holds (libraries tell TurboModules apart by that).
  const inheriting = inContext('(proto) => Object.create(proto)');
  const hostObject = (name, module) =>
    inheriting(new Proxy(module, { has: () => true, get: recordingGet(name) }));
  const turboModules = new Map();
  const callable = {};
  const turboModuleProxy = (name) => {
    record.requestedModules.add(name);
    if (turboModules.has(name)) return turboModules.get(name);
    // Expo's lookup falls back on the TurboModules: a module the Expo host lacks on purpose is
    // no TurboModule either.
    const module = name in modules.turbo ? modules.turbo[name] : modules.expo[name] && undefined;
    if (module === undefined) record.unknownModules.add(name);
    const answer = module ? hostObject(name, module) : null;
    turboModules.set(name, answer);
    return answer;
  };

  const globals = {
    RN$Bridgeless: true,
    expo: createExpoHost({
      inContext,
      value,
      watched,
      record,
      modules: modules.expo,
      views: modules.expoViews,
    }),
    // Hermes has these built in; a bare V8 context does not.
    TextEncoder,
    TextDecoder,
    __turboModuleProxy: turboModuleProxy,
    // The legacy NativeModules object: the same modules, looked up by property.
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (target, key) =>
          typeof key === 'symbol' ? undefined : (turboModuleProxy(key) ?? undefined),
      },
    ),
    nativeFabricUIManager: watched('nativeFabricUIManager', fabric),
    RN$registerCallableModule: (name, factory) => {
      callable[name] = factory;
    },
    RN$handleException: (error, isFatal) => {
      record.errors.push({ what: isFatal ? 'fatal exception' : 'exception', error });
      return true;
    },
    nativeLoggingHook: (message, level) => {
      record.logs.push({ message, level });
      if (level === 3) record.consoleErrors.push(message);
    },
    nativePerformanceNow: () => now,
    setTimeout: (callback, delay, ...args) => addTimer(callback, delay, false, args),
    setInterval: (callback, delay, ...args) => addTimer(callback, delay, true, args),
    clearTimeout: (id) => timers.delete(id),
    clearInterval: (id) => timers.delete(id),
    requestAnimationFrame: (callback) => {
      const id = nextTimer++;
      frames.set(id, callback);
      return id;
    },
    cancelAnimationFrame: (id) => frames.delete(id),
    HermesInternal: watched('HermesInternal', {
      hasPromise: () => true,
      enablePromiseRejectionTracker: () => undefined,
      getRuntimeProperties: () => value({ 'OSS Release Version': 'fake' }),
    }),
    ...modules.globals,
  };
  for (const [name, v] of Object.entries(globals)) context[name] = v;
  inContext('globalThis.global = globalThis; globalThis.window = globalThis;');
  // Metro's prelude installs `__d`, through which every module is defined: each factory is
  // wrapped so that the host counts it when it runs (inline requires run some late, or never).
  inContext(`(countRun) => {
    let define;
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => define,
      set(metroDefine) {
        define = (factory, ...rest) =>
          metroDefine(function () { countRun(); return factory.apply(this, arguments); }, ...rest);
      },
    });
  }`)(() => record.modulesRun++);

  /** Runs the tasks that are due at the current virtual time, once each. */
  function runDue() {
    for (const [id, timer] of [...timers]) {
      if (timer.due > now || !timers.has(id)) continue;
      if (timer.repeat) timer.due = now + Math.max(1, Number(timer.delay) || 1);
      else timers.delete(id);
      guarded('timer', () => timer.callback(...timer.args));
    }
  }

  const microtasks = () => new Promise((resolve) => setImmediate(resolve));

  return {
    context,
    record,
    modules,
    /** The modules the bundle registered for native to call, by name. */
    callable,
    get now() {
      return now;
    },
    /** Evaluates the bundle; its errors are recorded, not thrown. */
    evaluate(code, filename) {
      record.startedAt = performance.now();
      guarded('evaluation', () => vm.runInContext(code, context, { filename }));
      return performance.now() - record.startedAt;
    },
    runApplication(appKey) {
      const registry = context.RN$AppRegistry;
      guarded('runApplication', () =>
        registry.runApplication(appKey, value({ rootTag: 1, initialProps: {}, fabric: true })),
      );
    },
    /** Lets the microtasks run, then time pass in frames, until `ms` have gone by. */
    async advance(ms = 0) {
      await microtasks();
      const end = now + ms;
      do {
        runDue();
        await microtasks();
        if (now >= end) break;
        now = Math.min(end, now + FrameMs);
        record.frames += 1;
        const callbacks = [...frames.values()];
        frames.clear();
        for (const callback of callbacks) guarded('frame', () => callback(now));
        await microtasks();
      } while (now < end);
      runDue();
      await microtasks();
    },
    /** The views of the last committed host tree, depth first. */
    views: () => [...walk(lastRoot)],
    /** An event from the platform's modules, such as a link tapped while the app runs. */
    emitDeviceEvent(name, data) {
      guarded(`device event ${name}`, () =>
        callable.RCTDeviceEventEmitter().emit(name, value(data)),
      );
    },
    dispatch(n, type, nativeEvent) {
      if (!eventHandler) throw new Error('the renderer never registered its event handler');
      guarded(`event ${type}`, () => eventHandler(n.instanceHandle, type, value(nativeEvent)));
    },
  };
}
