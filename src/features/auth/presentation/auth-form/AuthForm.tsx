import type { ReactNode } from 'react';
import styles from './AuthForm.module.css';

interface AuthFormProps {
  readonly title: string;
  readonly subtitle: string;
  /** Centred titles under a brand block (the login). */
  readonly brand?: ReactNode;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

/** The column of the sign-in screens: titles, fields, the button and the way to the other screen. */
export function AuthForm({ title, subtitle, brand, onSubmit, children }: AuthFormProps) {
  const centred = brand !== undefined;
  return (
    <form
      className={styles.wrap}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {brand && <div className={styles.logo}>{brand}</div>}
      <h1 className={centred ? `${styles.title} ${styles.centered}` : styles.title}>{title}</h1>
      <p className={centred ? `${styles.subtitle} ${styles.centered}` : styles.subtitle}>{subtitle}</p>
      {children}
    </form>
  );
}

/** The sign-in screens' page ground. */
export const authContentClassName = styles.content;
