import { SiteBaseAddress } from '@/config';
import type { LocationPermission } from './location-rules';
import { answerLocationAsk, createLocationAsker, permissionFromResults } from './location-rules';

const Listing = `${SiteBaseAddress}/list-0-11.html`;
const Fine = 'android.permission.ACCESS_FINE_LOCATION';
const Coarse = 'android.permission.ACCESS_COARSE_LOCATION';

describe('answerLocationAsk', () => {
  it.each<[string, string, LocationPermission, string | null]>([
    ['a site page, nothing asked yet', 'ask-system', 'unknown', Listing],
    ['a site page, given', 'allow', 'granted', Listing],
    ['a site page, refused', 'refuse', 'refused', Listing],
    ['a page outside the site, nothing asked yet', 'refuse', 'unknown', 'https://maps.example/'],
    ['a page outside the site, given', 'refuse', 'granted', 'https://maps.example/'],
    ['a lookalike host', 'refuse', 'granted', 'https://www.brelvane.co.uk.evil.example/'],
    ['no page shown yet', 'refuse', 'granted', null],
  ])('%s → %s', (_case, answer, permission, shown) => {
    expect(answerLocationAsk(permission, shown)).toBe(answer);
  });
});

describe('permissionFromResults', () => {
  it.each([
    ['precise', 'granted', { [Fine]: 'granted', [Coarse]: 'granted' }],
    ['approximate', 'granted', { [Fine]: 'denied', [Coarse]: 'granted' }],
    ['refused', 'refused', { [Fine]: 'denied', [Coarse]: 'denied' }],
    ['refused for good', 'refused', { [Fine]: 'never_ask_again', [Coarse]: 'never_ask_again' }],
  ])('%s → %s', (_case, permission, results) => {
    expect(permissionFromResults(results)).toBe(permission);
  });
});

describe('createLocationAsker', () => {
  function asker(...answers: ('granted' | 'refused' | Error)[]) {
    const asked: number[] = [];
    const answersLeft = [...answers];
    const ask = createLocationAsker(async () => {
      asked.push(asked.length);
      const answer = answersLeft.shift() ?? 'granted';
      if (answer instanceof Error) throw answer;
      return answer;
    });
    return { ask: () => ask.ask(Listing), asked };
  }

  it('asks the system once for pages that ask together, and not again once it said yes', async () => {
    const { ask, asked } = asker('granted');
    expect(await Promise.all([ask(), ask(), ask()])).toEqual([true, true, true]);
    expect(await ask()).toBe(true);
    expect(asked).toHaveLength(1);
  });

  it('answers no at once after a refusal, and never asks again that run', async () => {
    const { ask, asked } = asker('refused', 'granted');
    expect(await ask()).toBe(false);
    for (let i = 0; i < 5; i++) expect(await ask()).toBe(false);
    expect(asked).toHaveLength(1);
  });

  it('answers no when the question could not be put, and puts it again next time', async () => {
    const { ask, asked } = asker(new Error('no activity'), 'granted');
    expect(await ask()).toBe(false);
    expect(await ask()).toBe(true);
    expect(asked).toHaveLength(2);
  });

  it('gives nothing to a page outside the site, and asks nothing for it', async () => {
    const asked: number[] = [];
    const ask = createLocationAsker(async () => {
      asked.push(1);
      return 'granted';
    });
    expect(await ask.ask('https://maps.example/')).toBe(false);
    expect(asked).toEqual([]);
  });
});
