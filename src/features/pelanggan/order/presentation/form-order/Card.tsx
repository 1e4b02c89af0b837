import type { ReactNode } from 'react';
import styles from './Card.module.css';

interface CardProps {
  readonly label: string;
  readonly children: ReactNode;
  readonly className?: string;
}

/** One of the form's white cards, named for screen readers by its label. */
export function Card({ label, children, className }: CardProps) {
  return (
    <section className={className ? `${styles.card} ${className}` : styles.card} aria-label={label}>
      {children}
    </section>
  );
}

/** The small capital caption of a card; `inline` when it shares its line with other controls. */
export function CardLabel({
  children,
  inline = false,
}: {
  readonly children: ReactNode;
  readonly inline?: boolean;
}) {
  return (
    <span className={inline ? `${styles.cardLabel} ${styles.inline}` : styles.cardLabel}>{children}</span>
  );
}

export const cardClassName = styles.card;
