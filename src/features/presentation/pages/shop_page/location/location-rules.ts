import { isSitePage } from '@/site-boundary';

/** What the system said this run: nothing yet, yes (precise or approximate), or no. */
export type LocationPermission = 'unknown' | 'granted' | 'refused';

/** What the app does when the page shown asks for the location. */
export type LocationAnswer = 'allow' | 'refuse' | 'ask-system';

/** Only the site's own pages may have it, and the system is asked only while it has not said. */
export function answerLocationAsk(
  permission: LocationPermission,
  shownUrl: string | null,
): LocationAnswer {
  if (shownUrl === null || !isSitePage(shownUrl)) return 'refuse';
  if (permission === 'granted') return 'allow';
  if (permission === 'refused') return 'refuse';
  return 'ask-system';
}

/** Android's answer to fine and coarse asked together: either will do. */
export function permissionFromResults(
  results: Readonly<Record<string, string>>,
): Exclude<LocationPermission, 'unknown'> {
  return Object.values(results).includes('granted') ? 'granted' : 'refused';
}

/**
 * The run's answers to pages that ask: the system is asked when a page first asks, once even
 * when several ask together, and what it says holds for the rest of the run, so that a page
 * that asks again and again meets no loop of system dialogs. A question that could not be put
 * (no activity) is answered no and may be put again.
 */
export function createLocationAsker(askSystem: () => Promise<'granted' | 'refused'>) {
  let permission: LocationPermission = 'unknown';
  let asking: Promise<boolean> | null = null;
  return {
    ask(shownUrl: string | null): Promise<boolean> {
      const answer = answerLocationAsk(permission, shownUrl);
      if (answer !== 'ask-system') return Promise.resolve(answer === 'allow');
      asking ??= askSystem()
        .then(
          (said) => {
            permission = said;
            return said === 'granted';
          },
          () => false,
        )
        .finally(() => (asking = null));
      return asking;
    },
  };
}
