import { accessSync, constants, readdirSync } from 'node:fs';
import { basename, delimiter, join } from 'node:path';

/** The little a test needs from a browser engine. */
export interface Engine {
  /** Navigates and waits for the load event. */
  open(url: string): Promise<void>;
  /** Runs `script` as a global script and returns its completion value. */
  evaluate(script: string): Promise<unknown>;
  /** A user's tap (a real click: trusted events and the page's user activation). */
  tap(selector: string): Promise<void>;
  /** Whether the engine's own page process died (not the page's doing): relaunch to go on. */
  crashed(): boolean;
  close(): Promise<void>;
}

const installHint = 'bash scripts/system-packages.sh';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The env override if set, else the first executable the search finds; never silently absent. */
export function locate(
  what: string,
  [envName, override]: [string, string | undefined],
  search: () => string | undefined,
): string {
  if (override && !isExecutable(override)) {
    throw new Error(`${envName}=${override} is not an executable file`);
  }
  const found = override || search();
  if (!found) {
    throw new Error(`${what} not found; install it with: ${installHint} (or set ${envName})`);
  }
  return found;
}

export function onPath(name: string): string | undefined {
  // Typed here: Expo's globals widen process.env values to any.
  const dirs: string[] = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.map((dir) => join(dir, name)).find(isExecutable);
}

/** Finds e.g. /usr/lib/<arch>/webkit2gtk-4.1/MiniBrowser without assuming arch or version. */
export function findUnder(
  roots: readonly string[],
  dirPattern: RegExp,
  file: string,
): string | undefined {
  const list = (dir: string): string[] => {
    try {
      return readdirSync(dir).map((entry) => join(dir, entry));
    } catch {
      return [];
    }
  };
  const children = roots.flatMap(list);
  return [...children, ...children.flatMap(list)]
    .filter((dir) => dirPattern.test(basename(dir)))
    .sort((a, b) => basename(b).localeCompare(basename(a), 'en', { numeric: true })) // newest version first
    .map((dir) => join(dir, file))
    .find(isExecutable);
}

export function needsDisplay(engine: string): void {
  if (!process.env.DISPLAY) {
    throw new Error(
      `${engine} needs an X display: run scripts/test-engines.sh (xvfb-run); install with: ${installHint}`,
    );
  }
}
