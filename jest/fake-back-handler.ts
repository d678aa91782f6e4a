// Android's back key: listeners are asked newest first; when none handles the
// press, the platform leaves the app.
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

const BackHandler = {
  exitApp: jest.fn(),
  addEventListener(eventName: string, handler: Handler) {
    if (eventName === 'hardwareBackPress') handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
};

export function pressSystemBack(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  BackHandler.exitApp();
}

export default BackHandler;
