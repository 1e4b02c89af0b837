import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { TextArea, TextField } from './TextField';

type Described = HTMLElement & { ariaDescribedByElements?: readonly Element[] | null };

/** The field's error face as a reader meets it: invalid or not, and the text describing it. */
function errorLink(label: string) {
  const field = page.getByRole('textbox', { name: label, exact: true }).element() as Described;
  return {
    invalid: field.getAttribute('aria-invalid'),
    described: (field.ariaDescribedByElements ?? []).map((e) => e.textContent).join(),
  };
}

function Form({ onEnter }: { readonly onEnter?: () => void }) {
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [checked, setChecked] = useState(false);
  return (
    <>
      <TextField
        label="Judul"
        hint="Judul"
        value={title}
        onChange={setTitle}
        maxlength={5}
        error={checked && title.length < 3 ? 'Judul terlalu pendek' : undefined}
        onEnter={onEnter}
      />
      <TextArea
        label="Isi"
        hint="Isi"
        value={body}
        onChange={setBody}
        maxlength={4}
        counted
        error={checked && !body ? 'Isi wajib diisi' : undefined}
      />
      <button type="button" onClick={() => setChecked(true)}>
        Cek
      </button>
    </>
  );
}

describe('TextField and TextArea', () => {
  it.each([
    ['Judul', 'ab😀cdef', 'ab😀cd'],
    ['Isi', 'a😀bcd', 'a😀bc'],
  ])('%s keeps its first characters up to the limit, an emoji counted once', async (label, typed, kept) => {
    await render(<Form />);
    const field = page.getByRole('textbox', { name: label, exact: true });
    await field.fill(typed);
    await expect.element(field).toHaveValue(kept);
  });

  it('the text area counts characters, not UTF-16 units', async () => {
    await render(<Form />);
    await page.getByRole('textbox', { name: 'Isi' }).fill('a😀');
    await expect.element(page.getByText('2 / 4')).toBeVisible();
  });

  it('links an error as the field’s description while it is shown, and unlinks it when it goes', async () => {
    await render(<Form />);
    expect(errorLink('Judul')).toEqual({ invalid: null, described: '' });
    await page.getByRole('button', { name: 'Cek' }).click();
    await expect
      .poll(() => errorLink('Judul'))
      .toEqual({ invalid: 'true', described: 'Judul terlalu pendek' });
    await expect.poll(() => errorLink('Isi')).toEqual({ invalid: 'true', described: 'Isi wajib diisi' });
    await page.getByRole('textbox', { name: 'Isi' }).fill('ada');
    await expect.poll(() => errorLink('Isi')).toEqual({ invalid: null, described: '' });
    expect(errorLink('Judul').described).toBe('Judul terlalu pendek');
  });

  it('Enter in the one-line field calls its action', async () => {
    const onEnter = vi.fn();
    await render(<Form onEnter={onEnter} />);
    await page.getByRole('textbox', { name: 'Judul' }).click();
    await userEvent.keyboard('{Enter}');
    expect(onEnter).toHaveBeenCalledOnce();
  });
});
