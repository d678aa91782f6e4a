import { domainToASCII } from 'node:url';

import { toAsciiHost } from './punycode';

describe('a label past ASCII', () => {
  // RFC 3492's own samples, and labels the browsers' lookalike warnings are about.
  it.each([
    ['bücher', 'bcher-kva'],
    ['münchen', 'mnchen-3ya'],
    ['例え', 'r8jz45g'],
    ['他们为什么不说中文', 'ihqwcrb4cv8a8dqg056pqjye'],
    ['brelvаne', 'brelvne-6fg'],
  ])('%s', (label, encoded) => {
    expect(toAsciiHost(label)).toBe(`xn--${encoded}`);
  });
});

describe('toAsciiHost', () => {
  it.each([
    'www.brelvane.co.uk',
    'www.brelvаne.co.uk',
    'bücher.example',
    '例え.テスト',
    'pay.bücher.ü.example',
  ])('%s as the browsers write it', (host) => {
    expect(toAsciiHost(host)).toBe(domainToASCII(host));
  });

  it('lower-cases ASCII and non-ASCII labels alike', () => {
    expect(toAsciiHost('WWW.Bücher.EXAMPLE')).toBe('www.xn--bcher-kva.example');
    expect(toAsciiHost('MÜNCHEN.de')).toBe('xn--mnchen-3ya.de');
  });
});
