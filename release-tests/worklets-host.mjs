// Worklets and Reanimated as their native parts present themselves to the React Native runtime.
// There is no UI runtime here: worklets handed over are checked for what the native side needs
// to rebuild them (their code and hash, from the Worklets Babel plugin), recorded, and not run.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * An ES module has no require of its own. This one is wanted for its resolve, which finds the
 * package through Node's lookup from this folder, wherever node_modules lies above it.
 */
const require = createRequire(import.meta.url);
const StaticFlags = JSON.parse(
  readFileSync(require.resolve('react-native-worklets/src/featureFlags/staticFlags.json'), 'utf8'),
);

/** The first serialised value of a kind inside another, depth first. */
function findRef(ref, kind, seen = new Set()) {
  // The seen set ends the walk at an object met before, so a closure that refers back to itself
  // cannot recurse for ever. Null, undefined and primitives hold nothing to search and end it too.
  if (!ref || typeof ref !== 'object' || seen.has(ref)) return null;
  seen.add(ref);
  if (ref.__serializable === kind) return ref;
  // A serialised value is searched through its payload, a plain object or array through its own
  // values, so the walk crosses both kinds of nesting.
  const inner = ref.__serializable ? ref.__payload : ref;
  if (!inner || typeof inner !== 'object') return null;
  for (const child of Object.values(inner)) {
    const found = findRef(child, kind, seen);
    if (found) return found;
  }
  return null;
}

/** A serialised value as the RN runtime gets it back. */
function unwrap(ref) {
  // What was never wrapped goes back as it is, so unwrap can be mapped over mixed content without
  // a check by the caller.
  if (!ref || typeof ref !== 'object' || !ref.__serializable) return ref;
  const { __serializable: kind, __payload: value } = ref;
  if (kind === 'array') return value.map(unwrap);
  if (kind === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, unwrap(item)]));
  }
  if (kind === 'undefined') return undefined;
  // createSerializableNull passes no payload, so without this case a null would come back as
  // undefined.
  if (kind === 'null') return null;
  // The other kinds come back as their bare payload: a number ref holding 5 gives 5, and a map ref
  // gives its pair of keys and values, not a Map.
  return value;
}

/**
 * Problems met here are pushed to record and not thrown, so the app's code runs on past them. The
 * returned worklets and reanimatedEvents are the live objects that the proxies go on changing, so
 * read them after the app has run.
 */
export function createWorkletsHost({ inContext, context, watched, record }) {
  // The wrapper is built from source text through inContext, not by a closure of this module.
  // findRef and unwrap rely on these two field names, as does the worklet check below.
  const makeRef = inContext('(kind, payload) => ({ __serializable: kind, __payload: payload })');
  const worklets = { scheduled: 0, serialized: 0, unpackers: 0 };
  const ref = (kind) => (data) => makeRef(kind, data);
  // A flag that the installed package does not list is noted in unknownMembers and reads as false.
  const flag = (name) => {
    if (!(name in StaticFlags)) record.unknownMembers.add(`worklets static flag ${name}`);
    return StaticFlags[name] ?? false;
  };

  const proxy = {
    loadUnpackers(...sources) {
      // The sources come in groups of three with the code first, so indexes 0, 3 and 6 are kept:
      // nine arguments count as three unpackers.
      const code = sources.filter((_, index) => index % 3 === 0);
      if (code.some((text) => typeof text !== 'string' || !text.includes('function'))) {
        record.errors.push({ what: 'worklets', error: 'an unpacker came without its code' });
      }
      worklets.unpackers = code.length;
    },
    createSerializableImport: (from, to) => makeRef('import', `${from}#${to}`),
    createSerializableString: ref('string'),
    createSerializableNumber: ref('number'),
    createSerializableBoolean: ref('boolean'),
    createSerializableBigInt: ref('bigint'),
    createSerializableUndefined: () => makeRef('undefined'),
    createSerializableNull: () => makeRef('null'),
    createSerializableTurboModuleLike: ref('turbo module'),
    createSerializableObject: ref('object'),
    createSerializableHostObject: ref('host object'),
    createSerializableArray: ref('array'),
    createSerializableArrayBuffer: ref('array buffer'),
    createSerializableMap: (keys, values) => makeRef('map', [keys, values]),
    createSerializableSet: ref('set'),
    createSerializableError: (name, message) => makeRef('error', `${name}: ${message}`),
    createSerializableRegExp: (pattern, flags) => makeRef('regexp', `/${pattern}/${flags}`),
    createSerializableArrayBufferView: ref('array buffer view'),
    createSerializableInitializer: ref('initializer'),
    createSerializableNonWorkletFunction: ref('function'),
    createSerializableWorklet(worklet) {
      // The UI runtime rebuilds a worklet from its code and hash, already serialised here;
      // without them native throws.
      const hash = worklet?.__workletHash?.__payload;
      const code = worklet?.__initData?.__payload?.code?.__payload;
      // A worklet that fails this is recorded as an error but still counted and wrapped, so the
      // caller gets a ref in both cases.
      if (typeof hash !== 'number' || typeof code !== 'string' || !code.startsWith('function')) {
        record.errors.push({ what: 'worklets', error: 'a worklet came without its code or hash' });
      }
      worklets.serialized++;
      return makeRef('worklet', worklet);
    },
    createCustomSerializable: ref('custom'),
    registerCustomSerializable: () => undefined,
    createShareable: (runtime, initial) => makeRef('shareable', { current: initial }),
    scheduleOnRN: (fun, args) =>
      record.errors.push({ what: 'worklets', error: `scheduleOnRN(${fun}, ${args})` }),
    scheduleOnUI() {
      worklets.scheduled++;
    },
    runOnUISync() {
      worklets.scheduled++;
    },
    // A synchronous read of a shareable hosted on the UI runtime: the value it holds.
    runOnRuntimeSyncWithId(runtimeId, worklet) {
      // The shareable is not passed by name: it is dug out of what the worklet closed over, and
      // the first one found depth first is taken.
      const shareable = findRef(worklet, 'shareable');
      if (!shareable) {
        record.errors.push({
          what: 'worklets',
          error: 'a synchronous run that reads no shareable',
        });
        return undefined;
      }
      // The current value is held serialised, so it is unwrapped here: a shareable created with a
      // number ref of 5 reads as 5.
      return unwrap(shareable.__payload.current);
    },
    createWorkletRuntime: (name) => makeRef('runtime', name),
    scheduleOnRuntime() {
      worklets.scheduled++;
    },
    // Sets of a shareable (setWithValue) land on it; other work is only counted.
    scheduleOnRuntimeWithId(runtimeId, worklet) {
      worklets.scheduled++;
      const shareable = findRef(worklet, 'shareable');
      const args = findRef(worklet, 'array');
      // A set shows as an argument array of exactly one item. A function in that place is an
      // updater, which would have to be run to give a value, so the shareable keeps what it had.
      // The item is stored still serialised, as the synchronous read expects.
      if (
        shareable &&
        args &&
        args.__payload.length === 1 &&
        args.__payload[0]?.__serializable !== 'function'
      ) {
        shareable.__payload.current = args.__payload[0];
      }
    },
    handlePromise: () => undefined,
    reportFatalErrorOnJS: (message, stack, name) =>
      record.errors.push({ what: 'worklets', error: `${name}: ${message}\n${stack}` }),
    createSynchronizable: ref('synchronizable'),
    synchronizableGetDirty: (sync) => unwrap(sync.__payload),
    synchronizableGetBlocking: (sync) => unwrap(sync.__payload),
    // The payload is replaced inside the same ref, so everyone holding that ref reads the new
    // value through either getter.
    synchronizableSetBlocking: (sync, next) => {
      sync.__payload = next;
    },
    synchronizableLock: () => undefined,
    synchronizableUnlock: () => undefined,
    getStaticFeatureFlag: flag,
    setDynamicFeatureFlag: () => undefined,
    getUIRuntimeHolder: () => makeRef('ui runtime holder'),
    getUISchedulerHolder: () => makeRef('ui scheduler holder'),
  };

  // Event handlers and keyboard subscriptions draw their ids from this one counter, so no two
  // share an id; the first is 1.
  let listeners = 0;
  const reanimatedEvents = [];
  const reanimated = {
    registerEventHandler(handler, eventName, viewTag) {
      reanimatedEvents.push({ eventName, viewTag });
      return ++listeners;
    },
    unregisterEventHandler: () => undefined,
    getViewProp: () => undefined,
    registerSensor: () => -1,
    unregisterSensor: () => undefined,
    getStaticFeatureFlag: () => false,
    setDynamicFeatureFlag: () => undefined,
    subscribeForKeyboardEvents: () => ++listeners,
    unsubscribeFromKeyboardEvents: () => undefined,
    configureLayoutAnimationBatch: () => undefined,
    setShouldAnimateExitingForTag: () => undefined,
    setViewStyle: () => undefined,
    markNodeAsRemovable: () => undefined,
    unmarkNodeAsRemovable: () => undefined,
    registerCSSKeyframes: () => undefined,
    unregisterCSSKeyframes: () => undefined,
    applyCSSAnimations: () => undefined,
    unregisterCSSAnimations: () => undefined,
    runCSSTransition: () => undefined,
    unregisterCSSTransition: () => undefined,
    getSettledUpdates: () => inContext('[]'),
    registerPseudoStyles: () => undefined,
    unregisterPseudoStyles: () => undefined,
  };

  const turbo = {
    WorkletsModule: {
      // The proxy appears as a global of the context only once the app calls this, so code that
      // reads it earlier finds nothing put there by this host.
      installTurboModule() {
        context.__workletsModuleProxy = watched('__workletsModuleProxy', proxy);
        return true;
      },
      start: () => true,
      toggleSlowAnimationsOnUIRuntime: () => false,
    },
    ReanimatedModule: {
      installTurboModule() {
        context.__reanimatedModuleProxy = watched('__reanimatedModuleProxy', reanimated);
        return true;
      },
    },
  };
  return { turbo, worklets, reanimatedEvents };
}
