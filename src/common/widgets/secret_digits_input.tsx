// A field for secret digits (the payment password). The digits never reach the page:
// the field's text is one "•" per digit, so no value attribute, text or accessibility
// name holds them, and it is a plain text field that password managers do not save.
import { type ChangeEvent, type CSSProperties, type Ref, useRef, useState } from 'react';

export const SECRET_MASK = '•';

/** The ASCII digits of a text, in order. */
export function keepDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The digits after an edit of the masked field, and where the caret belongs in the new mask.
 * `value` is the field's text after the edit: the mask with the typed or pasted text at the
 * caret (`caret` ends it), so the mask before it stands for the digits kept in front and the
 * mask after it for the digits kept behind. Non-digits are dropped; digits beyond
 * `maxLength` are refused.
 */
export function maskedEdit(
  previous: string,
  value: string,
  caret: number | null,
  maxLength: number,
): { digits: string; caret: number } {
  const end = caret === null || caret < 0 || caret > value.length ? value.length : caret;
  let start = 0;
  while (start < end && value[start] === SECRET_MASK) start += 1;
  const behind = value.length - end;
  const explained = start + behind <= previous.length && !value.slice(end).replaceAll(SECRET_MASK, '');
  if (!explained) {
    // An edit the mask cannot tell (the whole text replaced by the system): a text without
    // any mask is taken as typed, anything else leaves the digits as they were.
    const digits = value.includes(SECRET_MASK) ? previous : keepDigits(value).slice(0, maxLength);
    return { digits, caret: digits.length };
  }
  // Only as many digits as there is room for: a full field refuses another one wherever the
  // caret is, rather than pushing its last digit out.
  const room = Math.max(0, maxLength - start - behind);
  const inserted = keepDigits(value.slice(start, end)).slice(0, room);
  const digits = (previous.slice(0, start) + inserted + previous.slice(previous.length - behind)).slice(
    0,
    maxLength,
  );
  return { digits, caret: Math.min(start + inserted.length, digits.length) };
}

export interface SecretDigitsInputProps {
  /** The digits after every change. */
  onChange: (digits: string) => void;
  maxLength: number;
  ariaLabel: string;
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The digits live only in this field's own ref; remount it (a new key) to empty it.
 * No `maxLength` on the element: a pasted "12a3456" must lose its letter before it is cut.
 */
export function SecretDigitsInput({
  onChange,
  maxLength,
  ariaLabel,
  placeholder,
  className,
  style,
  inputRef,
}: SecretDigitsInputProps) {
  const digits = useRef('');
  const [count, setCount] = useState(0);
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.target;
    const next = maskedEdit(digits.current, field.value, field.selectionStart, maxLength);
    digits.current = next.digits;
    setCount(next.digits.length);
    onChange(next.digits);
    // The field is given its new mask (or its old one back, after a refused digit), which
    // would send the caret to the end: it goes back to where the edit left it.
    if (document.activeElement === field) {
      queueMicrotask(() => {
        if (document.activeElement === field) field.setSelectionRange(next.caret, next.caret);
      });
    }
  };
  return (
    <input
      ref={inputRef}
      type="text"
      inputMode="numeric"
      // Nothing here is offered to autofill or saved by a password manager.
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      data-lpignore="true"
      data-1p-ignore="true"
      data-bwignore="true"
      data-form-type="other"
      aria-label={ariaLabel}
      placeholder={placeholder}
      value={SECRET_MASK.repeat(count)}
      onChange={handleChange}
      className={className}
      style={style}
    />
  );
}
