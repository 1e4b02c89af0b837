import { useState } from 'react';
import { go, push } from '@/shared/navigation/navigation';
import { BrandMark } from '@/shared/widgets/BrandMark';
import { BusyButton } from '@/shared/widgets/form/BusyButton';
import { EyeButton } from '@/shared/widgets/form/EyeButton';
import { LabeledField } from '@/shared/widgets/form/LabeledField';
import { showErrorBar, showMessageBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { useMounted } from '@/shared/widgets/use-mounted';
import { authProvider } from '../../data/auth-provider';
import { AccountSwitch } from '../auth-form/AccountSwitch';
import { AuthForm, authContentClassName } from '../auth-form/AuthForm';
import { filterPhoneInput } from '../auth-form/phone-rules';
import { handleEndedSessions } from '../session-ended';

// The route table loads the login with the app, and an ended session leads here from any screen.
handleEndedSessions();

export function LoginScreen() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const isLoading = authProvider((s) => s.state.isLoading);
  const isMounted = useMounted();

  const submit = async () => {
    if (authProvider.getState().state.isLoading) return;
    // The phone is trimmed only; the password is sent exactly as typed.
    const hp = phone.trim();
    if (hp === '' || password === '') {
      showMessageBar('Isi nomor HP dan password');
      return;
    }
    const ok = await authProvider.getState().login(hp, password);
    if (!isMounted()) return;
    if (ok) go('/home');
    else showErrorBar(authProvider.getState().state.error ?? 'Login gagal');
  };

  return (
    <AppPage screen="login" contentClassName={authContentClassName}>
      <AuthForm
        title="Selamat datang"
        subtitle="Masuk ke Tavro untuk lanjut pesan"
        brand={<BrandMark letterColor="#ffffff" size={76} />}
        onSubmit={() => void submit()}
      >
        <LabeledField
          label="Nomor HP"
          hint="08xxxxxxxxxx"
          icon="call"
          type="tel"
          autocomplete="tel"
          value={phone}
          onChange={setPhone}
          filter={filterPhoneInput}
        />
        <LabeledField
          label="Password"
          hint="••••••••"
          icon="lock"
          type={passwordShown ? 'text' : 'password'}
          autocomplete="current-password"
          value={password}
          onChange={setPassword}
          onEnter={() => void submit()}
          end={<EyeButton shown={passwordShown} onToggle={() => setPasswordShown((shown) => !shown)} />}
        />
        <BusyButton label="Masuk" busy={isLoading} onClick={() => void submit()} />
        <AccountSwitch question="Belum punya akun?" action="Daftar" onClick={() => push('/register')} />
      </AuthForm>
    </AppPage>
  );
}
