import type { UserData } from '@/features/auth/domain/user-data';

/** What the header shows of the signed-in customer, with the stand-ins before the profile is known. */
export function profileView(user: UserData | undefined) {
  const name = user ? user.nama : 'Calon Pelanggan';
  return {
    name,
    phone: user ? user.hp : '+62 8xx-xxxx-xxxx',
    initial: name === '' ? 'P' : [...name][0]!.toUpperCase(),
    serverPhoto: user?.avatarUrl ? user.avatarUrl : undefined,
  };
}
