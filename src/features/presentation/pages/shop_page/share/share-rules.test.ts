import { SiteBaseAddress } from '@/config';
import { MaxShareMessageBytes, MaxShareTextLength, MaxShareTitleLength } from './share-page-script';
import type { ShareRequest } from './share-rules';
import { cutText, decideShare, readShareRequest } from './share-rules';

const Listing = `${SiteBaseAddress}/list-0-11.html`;
const request = (fields: Partial<ShareRequest>): ShareRequest => ({
  title: '',
  text: '',
  url: null,
  ...fields,
});

describe('readShareRequest', () => {
  it.each([
    ['title, text and address', true, { title: 'T', text: 'x', url: Listing }],
    ['only an address', true, { url: Listing }],
    ['a title that is no text', false, { title: 5 }],
    ['an address that is no text', false, { url: { href: Listing } }],
  ])('%s: taken %s', (_case, taken, fields) => {
    expect(readShareRequest(JSON.stringify(fields)) !== null).toBe(taken);
  });

  it.each([
    ['not JSON', '{title'],
    ['no object', '"share"'],
    ['null', 'null'],
    ['over its size', JSON.stringify({ text: 'x'.repeat(MaxShareMessageBytes) })],
  ])('takes nothing from %s', (_case, text) => {
    expect(readShareRequest(text)).toBeNull();
  });
});

describe('decideShare', () => {
  const long = '房'.repeat(MaxShareTextLength + 500);
  it.each([
    ['a listing', 'share', request({ title: '两房出租', url: Listing })],
    ['a text alone', 'share', request({ text: '看看这个' })],
    ['another site', 'share', request({ url: 'https://maps.example.com/?q=london' })],
    ['a plain http address', 'share', request({ url: 'http://example.com/' })],
    ['an "admin" address', 'refuse', request({ url: `${SiteBaseAddress}/admin/users` })],
    ['"admin" in the query', 'refuse', request({ url: `${Listing}?next=admin` })],
    ['javascript:', 'invalid', request({ url: 'javascript:alert(1)' })],
    ['data:', 'invalid', request({ url: 'data:text/html,<b>x</b>' })],
    ['a relative address', 'invalid', request({ url: '/list-0-11.html' })],
    ['an address over its length', 'invalid', request({ url: `${Listing}?q=${'a'.repeat(3000)}` })],
    ['nothing at all', 'invalid', request({})],
    ['only spaces', 'invalid', request({ title: '  ', text: '\n' })],
  ])('%s: %s', (_case, kind, asked) => {
    expect(decideShare(asked, Listing).kind).toBe(kind);
  });

  it('shares nothing unless a page of the site is shown', () => {
    const asked = request({ title: '两房出租', url: Listing });
    expect(decideShare(asked, 'https://login.example/').kind).toBe('invalid');
    expect(decideShare(asked, null).kind).toBe('invalid');
  });

  it('cuts huge texts, ending them with an ellipsis', () => {
    const decided = decideShare(request({ title: long, text: long, url: Listing }), Listing);
    expect(decided).toMatchObject({ kind: 'share', url: Listing });
    if (decided.kind !== 'share') return;
    expect(Array.from(decided.title)).toHaveLength(MaxShareTitleLength);
    expect(Array.from(decided.text)).toHaveLength(MaxShareTextLength);
    expect(decided.text.endsWith('房…')).toBe(true);
  });

  it('cuts between characters, never inside one', () => {
    expect(cutText('😀'.repeat(5), 3)).toBe('😀😀…');
    expect(cutText(' 两房 ', 3)).toBe('两房');
  });
});
