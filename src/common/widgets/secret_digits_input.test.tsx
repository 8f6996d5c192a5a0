// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { maskedEdit, SecretDigitsInput } from './secret_digits_input';

// Both component tests render a field labelled "新密码", so the tree of one must be gone before the
// next, or `getByLabelText` would find two matches and throw.
afterEach(cleanup);

describe('maskedEdit digits', () => {
  // Each row gives a name, the digits held before the edit, the field's text after it, the caret
  // after it and the digits expected.
  it.each<[string, string, string, number | null, string]>([
    // A text typed or pasted into the empty field: digits only, at most six.
    ['letters dropped', '', '12a3', 4, '123'],
    ['full-width and symbols dropped', '', '１2-3 4', 6, '234'],
    ['a seventh digit refused', '', '1234567', 7, '123456'],
    ['nothing but letters', '', 'abc', 3, ''],
    // Edits of the mask, located by the caret.
    ['a digit typed at the end', '12', '••5', 3, '125'],
    ['a digit typed in the middle', '123', '••5•', 3, '1253'],
    ['the last digit deleted', '123', '••', 2, '12'],
    ['a middle digit deleted', '123', '••', 1, '13'],
    ['all selected and replaced', '123456', '654321', 6, '654321'],
    ['all deleted', '123', '', 0, ''],
    ['a letter typed', '12', '••x', 3, '12'],
    ['a seventh digit at the end of six', '123456', '••••••7', 7, '123456'],
    // A full field refuses a further digit wherever the caret is.
    ['a seventh digit in the middle of six', '123456', '•••9•••', 4, '123456'],
    ['a seventh digit at the start of six', '123456', '9••••••', 1, '123456'],
    ['two digits pasted into five: the first fits', '12345', '••78•••', 4, '127345'],
    ['a selected digit of six replaced', '123456', '••9•••', 3, '129456'],
    // Caret unknown: the edit is taken to end the text.
    ['no caret', '12', '••3', null, '123'],
    // An edit the mask cannot explain keeps the digits; a text without mask replaces them.
    ['more mask than digits', '12', '••••', 4, '12'],
    ['text after the caret', '12', '••3', 2, '12'],
    ['replaced by the system', '12', '789', 1, '789'],
  ])('%s', (_, previous, value, caret, digits) => {
    // With "12345" and "••78•••" at caret 4, two marks stand before the edit and three behind it.
    // That leaves room for 6 - 2 - 3 = 1 digit, so "12" + "7" + "345" gives "127345".
    expect(maskedEdit(previous, value, caret, 6).digits).toBe(digits);
  });
});

describe('maskedEdit caret', () => {
  // The columns are the same, except that the last is the expected caret, counted in the new mask
  // and not in the edited text.
  it.each<[string, string, string, number | null, number]>([
    ['after a digit typed in the middle', '123', '••5•', 3, 3],
    ['where it was when a full field refuses a digit', '123456', '•••9•••', 4, 3],
    ['after the one pasted digit that fits', '12345', '••78•••', 4, 3],
    ['at the place of a deleted digit', '123', '••', 1, 1],
    ['at the end after an edit the mask cannot tell', '12', '789', 1, 3],
  ])('%s', (_, previous, value, caret, expected) => {
    // A refused digit adds nothing to the marks before it: "•••9•••" at caret 4 gives 3 + 0 = 3.
    expect(maskedEdit(previous, value, caret, 6).caret).toBe(expected);
  });
});

describe('SecretDigitsInput', () => {
  it('reports the digits and shows only one mask character for each', () => {
    const onChange = vi.fn();
    render(<SecretDigitsInput ariaLabel="新密码" maxLength={6} onChange={onChange} placeholder="请输入" />);
    const input = screen.getByLabelText('新密码') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '80a64' } });
    expect(onChange).toHaveBeenLastCalledWith('8064');
    expect(input.value).toBe('••••');
    // React mirrors a controlled value into the attribute, which `innerHTML` serializes, so the
    // attribute has to hold the mask as well as the property.
    expect(input.getAttribute('value')).toBe('••••');
    // Three marks with the caret at their end keep the first three of "8064".
    fireEvent.change(input, { target: { value: '•••' } });
    expect(onChange).toHaveBeenLastCalledWith('806');
    expect(document.body.innerHTML).not.toContain('806');
  });

  it('keeps six digits, six dots and the caret when a seventh is typed in the middle', async () => {
    const onChange = vi.fn();
    render(<SecretDigitsInput ariaLabel="新密码" maxLength={6} onChange={onChange} />);
    const input = screen.getByLabelText('新密码') as HTMLInputElement;
    // The caret is put back only while the field is the active element, so the last assertion
    // depends on this focus.
    input.focus();
    fireEvent.change(input, { target: { value: '123456' } });
    // "9" typed after the third dot.
    fireEvent.change(input, { target: { value: '•••9•••', selectionStart: 4, selectionEnd: 4 } });
    // A refused digit still calls `onChange`, with the digits unchanged.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(input.value).toBe('••••••');
    // The caret is restored in a microtask queued during the change; this await lets it run before
    // the selection is read.
    await Promise.resolve();
    expect(input.selectionStart).toBe(3);
  });
});
