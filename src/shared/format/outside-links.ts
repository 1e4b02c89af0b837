/**
 * Every link the app hands to the phone: only "tel:", "mailto:" and the configured https WhatsApp
 * base. What goes into them is reduced to what the shape allows, encoded, or refused (no link).
 */

/** A dial link: digits and "+" only. None when there is no number. */
export function telLink(number: string | undefined): string | undefined {
  if (!number) return undefined;
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/**
 * A click-to-chat link to a number already in international digits, with an optional prefilled
 * text. None when the base is not a plain https address or the number is not digits only.
 */
export function whatsAppLink(base: string, number: string, text?: string): string | undefined {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.search !== '' || url.hash !== '' || !/^\d+$/.test(number)) {
    return undefined;
  }
  const link = `${url.origin}${url.pathname.replace(/\/+$/, '')}/${number}`;
  return text === undefined ? link : `${link}?text=${encodeURIComponent(text)}`;
}

// One address: no blanks, no second "@", nothing that ends the path or starts a query or a header.
const ADDRESS = /^[^\s@?&#/:%,;<>"]+@[^\s@?&#/:%,;<>"]+\.[^\s@?&#/:%,;<>"]+$/;

/** A mail link with a fixed query ("subject=...&body=..."), encoded as a full URI; none for a bad address. */
export function mailtoLink(address: string, query: string): string | undefined {
  if (!ADDRESS.test(address)) return undefined;
  return `mailto:${address}?${encodeURI(query)}`;
}
