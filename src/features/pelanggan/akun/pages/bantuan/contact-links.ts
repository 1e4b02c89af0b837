import { mailtoLink, whatsAppLink as buildWhatsAppLink } from '@/shared/format/outside-links';

/**
 * The outside links of the contact page. Only the fixed "mailto:" scheme and the configured
 * WhatsApp base are ever produced; what goes into them is encoded or refused.
 */
export const WA_PREFILL = 'Halo CS Tavro, saya butuh bantuan terkait...';
export const EMAIL_QUERY = 'subject=Bantuan Tavro&body=Halo CS,\n\n';

/** The displayed number in international form without a plus: digits only, a leading 0 becomes 62. */
export function normalizeWa(display: string): string {
  // Dropping every non-digit also drops a leading "+".
  const digits = display.replace(/\D/g, '');
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}

/** The click-to-chat link with its text, or none when the base is not an https address or no digit is left. */
export function whatsAppLink(base: string, display: string, text: string): string | undefined {
  return buildWhatsAppLink(base, normalizeWa(display), text);
}

/** The mailto link with the fixed subject and body; none for a bad address. */
export function emailLink(address: string): string | undefined {
  return mailtoLink(address, EMAIL_QUERY);
}
