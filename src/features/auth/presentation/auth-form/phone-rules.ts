import { charCount } from '@/shared/format/characters';

/** What the phone fields accept: digits and "+", anything else typed or pasted is dropped. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

/** An Indonesian number in its local form: "+62" or "62" in front becomes "0". */
export function normalizeHp(text: string): string {
  const compact = text.replace(/[\s-]/g, '').trim();
  if (compact.startsWith('+62')) return `0${compact.slice(3)}`;
  if (compact.startsWith('62')) return `0${compact.slice(2)}`;
  return compact;
}

export interface RegistrationInput {
  readonly nama: string;
  readonly hp: string;
  readonly password: string;
  readonly confirmation: string;
}

/** The registration checks in their order: the first failing one's message, or none. */
export function registrationProblem({
  nama,
  hp,
  password,
  confirmation,
}: RegistrationInput): string | undefined {
  if (nama === '' || hp === '' || password === '') return 'Semua field wajib diisi';
  if (charCount(nama) < 3) return 'Nama minimal 3 karakter';
  if (!/^08[0-9]{8,13}$/.test(hp)) return 'Format HP tidak valid (contoh: 081234567890)';
  if (charCount(password) < 8) return 'Password minimal 8 karakter';
  if (password !== confirmation) return 'Konfirmasi password tidak cocok';
  return undefined;
}
