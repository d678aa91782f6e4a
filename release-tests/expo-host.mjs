// The Expo modules host that the native side installs as `globalThis.expo` before the bundle runs:
// the base classes, view configs and the modules the app's Expo packages ask for.

// Made inside the bundle's context, so that its classes extend and `instanceof` them natively.
const BaseClasses = `(() => {
  class EventEmitter {
    constructor() { Object.defineProperty(this, '__listeners', { value: new Map() }); }
    addListener(name, listener) {
      const set = this.__listeners.get(name) ?? new Set();
      this.__listeners.set(name, set.add(listener));
      return { remove: () => this.removeListener(name, listener) };
    }
    removeListener(name, listener) { this.__listeners.get(name)?.delete(listener); }
    removeAllListeners(name) { this.__listeners.delete(name); }
    emit(name, ...args) { for (const listener of [...(this.__listeners.get(name) ?? [])]) listener(...args); }
    listenerCount(name) { return this.__listeners.get(name)?.size ?? 0; }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter { release() {} }
  class SharedRef extends SharedObject {}
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
})()`;

/**
 * `globalThis.expo` for the context: `modules` holds one NativeModule per entry of `modules`
 * (methods and constants), `views` the view props and events per module.
 */
export function createExpoHost({ inContext, value, watched, record, modules, views }) {
  const classes = inContext(BaseClasses);
  const installed = {};
  for (const [name, members] of Object.entries(modules)) {
    if (members === null) continue;
    const module = new classes.NativeModule();
    const { sharedRefClasses = [], ...rest } = members;
    Object.assign(module, rest);
    for (const className of sharedRefClasses) {
      module[className] = inContext(`(Base) => class ${className} extends Base {}`)(
        classes.SharedRef,
      );
    }
    installed[name] = watched(`expo.modules.${name}`, module);
  }
  const known = new Set(Object.keys(modules));
  const host = {
    ...classes,
    modules: new Proxy(installed, {
      get(target, key) {
        if (typeof key === 'string') record.expoModulesAsked.add(key);
        if (typeof key === 'string' && !known.has(key)) record.unknownModules.add(`expo:${key}`);
        return target[key];
      },
    }),
    // Set only by builds that run several apps in one process.
    __expo_app_identifier__: undefined,
    expoModulesCoreVersion: value({ version: '57.0.0', major: 57, minor: 0, patch: 0 }),
    cacheDir: 'file:///cache',
    documentsDir: 'file:///documents',
    uuidv4: () => crypto.randomUUID(),
    uuidv5: () => crypto.randomUUID(),
    getViewConfig(moduleName, viewName) {
      const view = views[viewName ? `${moduleName}.${viewName}` : moduleName];
      if (!view) {
        record.unknownModules.add(`expo view:${moduleName}${viewName ? `.${viewName}` : ''}`);
        return null;
      }
      return value({
        validAttributes: Object.fromEntries(view.props.map((prop) => [prop, true])),
        directEventTypes: Object.fromEntries(
          view.events.map((event) => [
            `top${event[2].toUpperCase()}${event.slice(3)}`,
            { registrationName: event },
          ]),
        ),
      });
    },
    reloadAppAsync: () => undefined,
    installOnUIRuntime: () => undefined,
  };
  return watched('expo', host);
}
