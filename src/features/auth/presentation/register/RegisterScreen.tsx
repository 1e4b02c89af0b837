import { useState } from 'react';
import { go } from '@/shared/navigation/navigation';
import { BusyButton } from '@/shared/widgets/form/BusyButton';
import { EyeButton } from '@/shared/widgets/form/EyeButton';
import { LabeledField } from '@/shared/widgets/form/LabeledField';
import { showErrorBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { PlainHeader } from '@/shared/widgets/page/PlainHeader';
import { useMounted } from '@/shared/widgets/use-mounted';
import { authProvider } from '../../data/auth-provider';
import { AccountSwitch } from '../auth-form/AccountSwitch';
import { AuthForm, authContentClassName } from '../auth-form/AuthForm';
import { filterPhoneInput, normalizeHp, registrationProblem } from '../auth-form/phone-rules';

export function RegisterScreen() {
  const [nama, setNama] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordsShown, setPasswordsShown] = useState(false);
  const isLoading = authProvider((s) => s.state.isLoading);
  const fieldErrors = authProvider((s) => s.state.fieldErrors);
  const isMounted = useMounted();

  const submit = async () => {
    if (authProvider.getState().state.isLoading) return;
    const input = { nama: nama.trim(), hp: normalizeHp(phone), password, confirmation };
    const problem = registrationProblem(input);
    if (problem) {
      showErrorBar(problem);
      return;
    }
    const ok = await authProvider.getState().register(input.hp, input.nama, input.password);
    if (!isMounted()) return;
    if (ok) go('/home');
    else showErrorBar(authProvider.getState().state.error ?? 'Registrasi gagal');
  };

  const eye = <EyeButton shown={passwordsShown} onToggle={() => setPasswordsShown((shown) => !shown)} />;
  const passwordType = passwordsShown ? 'text' : 'password';

  return (
    <AppPage
      screen="register"
      header={<PlainHeader title="Daftar" />}
      contentClassName={authContentClassName}
    >
      <AuthForm
        title="Buat akun Tavro"
        subtitle="Daftar untuk mulai posting kebutuhanmu"
        onSubmit={() => void submit()}
      >
        <LabeledField
          label="Nama Lengkap"
          hint="Nama kamu"
          icon="person"
          autocomplete="name"
          value={nama}
          onChange={setNama}
          error={fieldErrors?.nama?.[0]}
        />
        <LabeledField
          label="Nomor HP"
          hint="08xxx atau +62 8xxx"
          icon="call"
          type="tel"
          autocomplete="tel"
          value={phone}
          onChange={setPhone}
          filter={filterPhoneInput}
          error={fieldErrors?.hp?.[0]}
        />
        <LabeledField
          label="Password"
          hint="Minimal 8 karakter"
          icon="lock"
          type={passwordType}
          autocomplete="new-password"
          value={password}
          onChange={setPassword}
          error={fieldErrors?.password?.[0]}
          end={eye}
        />
        <LabeledField
          label="Konfirmasi Password"
          hint="Ulangi password"
          icon="lock"
          type={passwordType}
          autocomplete="new-password"
          value={confirmation}
          onChange={setConfirmation}
        />
        <BusyButton label="Daftar" busy={isLoading} onClick={() => void submit()} />
        <AccountSwitch question="Sudah punya akun?" action="Masuk" onClick={() => go('/login')} />
      </AuthForm>
    </AppPage>
  );
}
