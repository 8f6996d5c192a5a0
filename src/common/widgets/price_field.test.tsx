// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PriceField } from './price_field';

// Each case renders a textbox with the same name, and `getByRole` throws when it finds two.
afterEach(cleanup);

/**
 * `PriceField` keeps no text of its own, so this parent holds it and passes the filtered text back
 * as `value`.
 */
function Field({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <PriceField
      label="委托价格"
      placeholder="委托价格"
      value={text}
      onChange={(kept) => {
        setText(kept);
        onChange(kept);
      }}
    />
  );
}

describe('PriceField', () => {
  // The third decimal is cut, not rounded, and a leading minus empties the text instead of leaving
  // "3".
  it.each([
    ['12.345', '12.34'],
    ['8元', '8'],
    ['-3', ''],
  ])('typing %j hands on and shows %j', (typed, kept) => {
    const onChange = vi.fn();
    render(<Field onChange={onChange} />);
    const input = screen.getByRole('textbox', { name: '委托价格' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    expect(onChange).toHaveBeenCalledWith(kept);
    expect(input.value).toBe(kept);
  });
});
