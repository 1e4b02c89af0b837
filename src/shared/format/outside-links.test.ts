import { describe, expect, it } from 'vitest';
import { mailtoLink, telLink, whatsAppLink } from './outside-links';

// Every result is one of these shapes, or no link at all.
const ALLOWED = [
  /^tel:[\d+]*$/,
  /^https:\/\/wa\.me\/\d+(\?text=[A-Za-z0-9%\-_.!~*'()]*)?$/,
  /^mailto:[^\s?&#/:%,;<>"@]+@[^\s?&#/:%,;<>"@]+\?subject=[^\s]*$/,
];
const QUERY = 'subject=Bantuan Tavro&body=Halo CS,\n\n';

describe('outside links from hostile input', () => {
  it.each<[string, () => string | undefined]>([
    ['a newline in a number', () => telLink('0812\n3456')],
    ['"javascript:" as a number', () => telLink('javascript:alert(1)')],
    ['"intent:" as a number', () => telLink('intent://scan/#Intent;scheme=zxing;end')],
    ['a query injected into a number', () => telLink('0812?body=x&cc=evil@example.com')],
    ['right-to-left marks in a number', () => telLink('\u202e0812\u202c3456')],
    ['an empty number', () => telLink('')],
    ['a WhatsApp number with a path', () => whatsAppLink('https://wa.me', '62812/../../evil')],
    ['a WhatsApp number with a query', () => whatsAppLink('https://wa.me', '62812?x=1')],
    [
      'a WhatsApp text with a newline and markup',
      () => whatsAppLink('https://wa.me', '62812', 'a\n<b>&x=1#'),
    ],
    ['right-to-left marks in a WhatsApp text', () => whatsAppLink('https://wa.me', '62812', '\u202eolah')],
    ['an empty WhatsApp text', () => whatsAppLink('https://wa.me', '62812', '')],
    ['a "javascript:" WhatsApp base', () => whatsAppLink('javascript:alert(1)//', '62812')],
    ['an "intent:" WhatsApp base', () => whatsAppLink('intent://wa.me', '62812')],
    ['a plain-http WhatsApp base', () => whatsAppLink('http://wa.me', '62812')],
    ['a WhatsApp base with a query', () => whatsAppLink('https://wa.me?x=1', '62812')],
    ['an address with a newline header', () => mailtoLink('cs@tavro.id\nBcc: evil@example.com', QUERY)],
    ['an address with a query', () => mailtoLink('cs@tavro.id?cc=evil@example.com', QUERY)],
    ['two addresses', () => mailtoLink('cs@tavro.id,evil@example.com', QUERY)],
    ['a "javascript:" address', () => mailtoLink('javascript:alert(1)@x.id', QUERY)],
    ['right-to-left marks in an address', () => mailtoLink('cs\u202e@tavro.id', QUERY)],
    ['an empty address', () => mailtoLink('', QUERY)],
  ])('%s gives an allowed shape or no link', (_, build) => {
    const link = build();
    if (link !== undefined)
      expect(
        ALLOWED.some((shape) => shape.test(link)),
        link,
      ).toBe(true);
  });

  it.each([
    ['tel', telLink('+62 812-3456-7890'), 'tel:+6281234567890'],
    ['WhatsApp', whatsAppLink('https://wa.me/', '6281234567890'), 'https://wa.me/6281234567890'],
    [
      'WhatsApp with text',
      whatsAppLink('https://wa.me', '62812', 'Halo CS'),
      'https://wa.me/62812?text=Halo%20CS',
    ],
    [
      'mailto',
      mailtoLink('halo@tavro.id', QUERY),
      'mailto:halo@tavro.id?subject=Bantuan%20Tavro&body=Halo%20CS,%0A%0A',
    ],
  ])('builds the %s link of ordinary input', (_, link, expected) => {
    expect(link).toBe(expected);
  });

  it('refuses what has no allowed shape at all', () => {
    expect([telLink(''), whatsAppLink('intent://wa.me', '62812'), mailtoLink('a,b@c.d', QUERY)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
