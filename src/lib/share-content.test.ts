import { sheetContent } from './share-content';

const Listing = 'https://www.brelvane.co.uk/list-0-11.html';

describe('sheetContent', () => {
  const shared = { title: '两房出租', text: '近地铁', url: Listing };
  it.each([
    ['android', shared, { title: '两房出租', message: `近地铁\n${Listing}` }],
    ['android', { ...shared, text: '' }, { title: '两房出租', message: Listing }],
    ['android', { ...shared, text: '', url: null }, { title: '两房出租', message: '两房出租' }],
    ['ios', shared, { title: '两房出租', message: '近地铁', url: Listing }],
    ['ios', { ...shared, text: '' }, { title: '两房出租', url: Listing }],
  ])('on %s, case %#', (os, decided, content) => {
    expect(JSON.parse(JSON.stringify(sheetContent(decided, os)))).toEqual(content);
  });
});
