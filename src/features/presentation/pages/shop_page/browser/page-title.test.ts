import { cutPageTitle } from './page-title';

describe('cutPageTitle', () => {
  it.each([
    ['Flat to let - Classifieds', 'Flat to let'],
    ['A - B - C', 'A'],
    ['  London  ', '  London  '],
    ['- Classifieds', ''],
    ['', ''],
    ['Rooms\u3000- Classifieds', 'Rooms'],
    ['Rooms\u00A0\u0085\u2028\uFEFF\t\n - x', 'Rooms'],
    ['\u2000\u200A\u202F\u205F\u1680Jobs\u000B\u000C\u000D-x', 'Jobs'],
    ['伦敦房屋出租 - Brelvane', '伦敦房屋出租'],
    // Other dashes do not cut.
    ['Cars \u2013 Vans', 'Cars \u2013 Vans'],
    ['Cars \u2014 Vans', 'Cars \u2014 Vans'],
    ['Cars \uFF0D Vans', 'Cars \uFF0D Vans'],
    // Only the listed white space is trimmed: U+180E, U+200B and U+0000 stay.
    ['\u180EJobs\u200B - x', '\u180EJobs\u200B'],
    ['\u0000Jobs - x', '\u0000Jobs'],
    // Untrimmed when there is no hyphen-minus, whatever the white space.
    ['\u3000Jobs\u3000', '\u3000Jobs\u3000'],
  ])('%j gives %j', (posted, shown) => {
    expect(cutPageTitle(posted)).toBe(shown);
  });
});
