import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { go, push } from '@/shared/navigation/navigation';
import { BrandMark } from '@/shared/widgets/BrandMark';
import { showErrorBar, showMessageBar } from '@/shared/widgets/message-bar';
import { useMounted } from '@/shared/widgets/use-mounted';
import { authProvider } from '../data/auth-provider';
import { AccountSwitch } from './AccountSwitch';
import { BusyButton } from './BusyButton';
import { EyeButton, LabeledField } from './LabeledField';
import { filterPhoneInput } from './phone';
import styles from './auth-form.module.css';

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
    <IonPage data-screen="login">
      <IonContent className={styles.content}>
        <form
          className={styles.wrap}
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <div className={styles.logo}>
            <BrandMark letterColor="#ffffff" size={48} />
          </div>
          <h1 className={`${styles.title} ${styles.centered}`}>Selamat datang</h1>
          <p className={`${styles.subtitle} ${styles.centered}`}>Masuk ke Tavro untuk lanjut pesan</p>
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
            end={<EyeButton shown={passwordShown} onToggle={() => setPasswordShown((shown) => !shown)} />}
          />
          <BusyButton label="Masuk" busy={isLoading} onClick={() => void submit()} />
          <AccountSwitch question="Belum punya akun?" action="Daftar" onClick={() => push('/register')} />
        </form>
      </IonContent>
    </IonPage>
  );
}
