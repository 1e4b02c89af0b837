import { IonSpinner } from '@ionic/react';
import type { RefObject } from 'react';
import { Icon } from '@/shared/widgets/Icon';
import type { PlaceSuggestion } from '../../domain/place';
import styles from './SearchSection.module.css';

interface SearchSectionProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly query: string;
  readonly searching: boolean;
  readonly suggestions: readonly PlaceSuggestion[];
  readonly onQuery: (text: string) => void;
  readonly onClear: () => void;
  readonly onPick: (suggestion: PlaceSuggestion) => void;
}

/** The place search floating over the top of the map, with its suggestions under it. */
export function SearchSection({
  inputRef,
  query,
  searching,
  suggestions,
  onQuery,
  onClear,
  onPick,
}: SearchSectionProps) {
  let end = null;
  if (searching) {
    end = <IonSpinner name="crescent" className={styles.spinner} aria-label="Mencari" />;
  } else if (query !== '') {
    end = (
      <button type="button" className={styles.clear} aria-label="Hapus pencarian" onClick={onClear}>
        <Icon name="close" size={20} />
      </button>
    );
  }
  return (
    <div className={styles.section}>
      <div className={styles.field}>
        <Icon name="search" size={22} color="var(--tv-text-secondary)" />
        <input
          ref={inputRef}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          aria-label="Cari lokasi"
          placeholder="Cari nama jalan, tempat, atau alamat"
          autoComplete="off"
          value={query}
          onChange={(event) => onQuery(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {end}
      </div>
      {suggestions.length > 0 && (
        <ul className={styles.list} aria-label="Saran lokasi">
          {suggestions.map((suggestion, index) => (
            <li key={`${suggestion.placeId}-${index}`} className={styles.item}>
              <button type="button" className={styles.row} onClick={() => onPick(suggestion)}>
                <Icon name="location_on" size={20} color="var(--tv-text-secondary)" />
                <span className={styles.texts}>
                  <span className={styles.main}>{suggestion.mainText}</span>
                  {suggestion.secondaryText !== '' && (
                    <span className={styles.secondary}>{suggestion.secondaryText}</span>
                  )}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
