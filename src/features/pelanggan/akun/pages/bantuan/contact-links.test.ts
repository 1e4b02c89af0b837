import { describe, expect, it } from 'vitest';
import { emailLink, normalizeWa, WA_PREFILL, whatsAppLink } from './contact-links';

describe('normalizeWa', () => {
  it.each<[string, string]>([
    ['0812-3456-7890', '6281234567890'],
    ['+62 812 3456 7890', '6281234567890'],
    ['62812', '62812'],
    ['0812?text=hi&phone=1', '628121'],
    ['', ''],
  ])('%j → %j', (display, number) => expect(normalizeWa(display)).toBe(number));
});

describe('whatsAppLink', () => {
  it.each<[string, string, string, string, string | undefined]>([
    [
      'the pre-filled message',
      'https://wa.me',
      '0812-3456-7890',
      WA_PREFILL,
      'https://wa.me/6281234567890?text=Halo%20CS%20Tavro%2C%20saya%20butuh%20bantuan%20terkait...',
    ],
    [
      'a base with a trailing slash and a path',
      'https://api.whatsapp.com/send/',
      '0812',
      'x',
      'https://api.whatsapp.com/send/62812?text=x',
    ],
    ['empty text', 'https://wa.me', '0812', '', 'https://wa.me/62812?text='],
    [
      'a newline and an ampersand stay inside the text',
      'https://wa.me',
      '0812',
      'a\nb&c=d',
      'https://wa.me/62812?text=a%0Ab%26c%3Dd',
    ],
    [
      'a query injected into the number',
      'https://wa.me',
      '0812?text=evil#x',
      'hi',
      'https://wa.me/62812?text=hi',
    ],
    ['a javascript: base', 'javascript:alert(1)//', '0812', 'hi', undefined],
    ['a plain http base', 'http://wa.me', '0812', 'hi', undefined],
    ['a base carrying its own query', 'https://wa.me/?phone=1', '0812', 'hi', undefined],
    ['a number without digits', 'https://wa.me', 'CS Tavro', 'hi', undefined],
  ])('%s', (_, base, display, text, link) => expect(whatsAppLink(base, display, text)).toBe(link));
});

describe('emailLink', () => {
  it.each<[string, string, string | undefined]>([
    [
      'spaces %20, line breaks %0A; "&", "=" and "," kept',
      'halo@tavro.id',
      'mailto:halo@tavro.id?subject=Bantuan%20Tavro&body=Halo%20CS,%0A%0A',
    ],
    ['an address with a query of its own', 'halo@tavro.id?bcc=x@evil.id', undefined],
    ['an address with a newline', 'halo@tavro.id\nBcc: x@evil.id', undefined],
    ['a javascript: address', 'javascript:alert(1)@x.id', undefined],
    ['two addresses', 'a@tavro.id,b@evil.id', undefined],
    ['empty', '', undefined],
  ])('%s', (_, address, link) => expect(emailLink(address)).toBe(link));
});
