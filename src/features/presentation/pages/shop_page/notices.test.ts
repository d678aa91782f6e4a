import { cutHostAtStart, describeAppAddress } from './notices';

describe('cutHostAtStart', () => {
  it.each([
    ['evil.example', 'evil.example'],
    ['www.brelvane.co.uk.evil.example', '…co.uk.evil.example'],
    // Whole labels only, so that what shows is a true end of the host.
    ['a.very-long-label-that-alone-is-too-long.example', '…example'],
    ['one-label-far-too-long-to-show-whole', '…-long-to-show-whole'],
    ['xn--80ak6aa92e.com', 'xn--80ak6aa92e.com'],
    ['', ''],
  ])('%s', (host, shown) => {
    const cut = cutHostAtStart(host);
    expect(cut).toBe(shown);
    expect(Array.from(cut).length).toBeLessThanOrEqual(20);
  });
});

describe('describeAppAddress', () => {
  it.each([
    ['weixin://dl/chat', 'weixin', '//dl/chat'],
    ['WeiXin://dl', 'weixin', '//dl'],
    // A scheme dressed as the site's host is still only a scheme.
    ['www.brelvane.co.uk://pay', 'www.brelvane.co.uk', '//pay'],
    ['market://details?id=x\u202Egpj', 'market', '//details?id=x[U+202E]gpj'],
    ['intent://x\n#Intent;end', 'intent', '//x[U+000A]#Intent;end'],
    ['tel:+44\u200B20', 'tel', '+44[U+200B]20'],
    [
      'app://login.www.brelvane.co.uk.account.evil.example/go',
      'app',
      '//…www.brelvane.co.uk.account.evil.example/go',
    ],
  ])('%j', (address, scheme, rest) => {
    expect(describeAppAddress(address)).toEqual({ scheme, rest });
  });

  it('cuts a long address at its end', () => {
    const { rest } = describeAppAddress(`market://details?id=${'x'.repeat(300)}`);
    expect(Array.from(rest)).toHaveLength(120);
    expect(rest.endsWith('…')).toBe(true);
  });
});
