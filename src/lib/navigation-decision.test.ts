import { decideNavigation } from './navigation-decision';

describe('decideNavigation', () => {
  it.each([
    ['https://www.brelvane.co.uk/', 'navigate'],
    ['https://www.brelvane.co.uk/list-0-55.html', 'navigate'],
    ['https://www.brelvane.co.uk/admin/', 'prevent'],
    ['https://www.brelvane.co.uk/member.php?go=admin', 'prevent'],
    ['https://www.brelvane.co.uk/#admin', 'prevent'],
    ['https://admin.brelvane.co.uk/', 'prevent'],
    ['https://www.brelvane.co.uk/badminton.html', 'prevent'],
    ['admin:', 'prevent'],
    ['https://www.brelvane.co.uk/Admin/', 'navigate'],
    ['https://www.brelvane.co.uk/ADMIN', 'navigate'],
    ['https://www.brelvane.co.uk/adm%69n', 'navigate'],
    ['', 'navigate'],
  ] as const)('%s: %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });
});
