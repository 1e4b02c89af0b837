import styles from './AccountSwitch.module.css';

/** The centred line under the form that leads to the other screen ("Belum punya akun? Daftar"). */
export function AccountSwitch({
  question,
  action,
  onClick,
}: {
  readonly question: string;
  readonly action: string;
  readonly onClick: () => void;
}) {
  return (
    <p className={styles.footer}>
      {question}{' '}
      <button type="button" className={styles.link} onClick={onClick}>
        {action}
      </button>
    </p>
  );
}
