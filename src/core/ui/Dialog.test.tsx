// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'preact/hooks';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { Dialog } from './Dialog';

afterEach(cleanup);

function Opened(props: { title?: string; onClose: () => void; onSubmit?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Buka
      </button>
      {open && (
        <Dialog
          titleId="t"
          title={props.title}
          label="Tanpa judul"
          closeMark
          autoFocus="[data-autofocus]"
          onClose={() => {
            props.onClose();
            setOpen(false);
          }}
          onSubmit={props.onSubmit}
          buttons={<button type="submit">KIRIM</button>}
        >
          <input data-autofocus aria-label="Isian" />
        </Dialog>
      )}
    </>
  );
}

describe('the dialog frame', () => {
  it('is named by its title, focuses the marked field, and Escape or the close mark closes it with the focus back on the opener', () => {
    const onClose = vi.fn();
    render(<Opened title="JUDUL" onClose={onClose} />);
    const opener = screen.getByRole('button', { name: 'Buka' });
    opener.focus();
    fireEvent.click(opener);
    const d = screen.getByRole('dialog', { name: 'JUDUL' });
    expect(d.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(within(d).getByLabelText('Isian'));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);

    fireEvent.click(opener);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('untitled, it is named by its label; its body and buttons are one form, so submitting sends once', () => {
    const onSubmit = vi.fn();
    render(<Opened onClose={() => undefined} onSubmit={onSubmit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Buka' }));
    const d = screen.getByRole('dialog', { name: 'Tanpa judul' });
    expect(within(d).queryByRole('heading')).toBeNull();
    fireEvent.click(within(d).getByRole('button', { name: 'KIRIM' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
