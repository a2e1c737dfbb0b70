import { close, search } from 'ionicons/icons';
import { useRef, type FormEvent } from 'react';
import { MaskIcon } from '../images/mask_icon';
import styles from './search_field.module.css';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The hint in the empty field. */
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /** The keyboard's search key; it closes the keyboard in any case. */
  onSubmit?: () => void;
  onClear: () => void;
}

/** A one-line search or filter field with a search icon in front and, while it holds any text, a clear button. */
export function SearchField({ value, onChange, placeholder, label, onSubmit, onClear }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The keyboard closes, as it does after its search key everywhere else.
    input.current?.blur();
    onSubmit?.();
  };
  return (
    <form role="search" className={styles.field} onSubmit={submit}>
      <span className={styles.leading}>
        <MaskIcon icon={search} />
      </span>
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={placeholder}
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value === '' ? null : (
        <button type="button" className={styles.clear} aria-label="Suche leeren" title="Suche leeren" onClick={() => onClear()}>
          <MaskIcon icon={close} />
        </button>
      )}
    </form>
  );
}
