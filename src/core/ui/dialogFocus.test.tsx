// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { useRef, useState } from 'preact/hooks';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Opener, useDialogFocus } from './dialogFocus';

function Box({ first, layout, field }: { first?: string; layout?: boolean; field: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useDialogFocus(box, first, layout);
  return (
    <div ref={box} role="dialog" aria-label="Kotak" tabIndex={-1}>
      <button type="button">Satu</button>
      {field && <input aria-label="Isian" data-autofocus />}
    </div>
  );
}

function Page(props: { first?: string; layout?: boolean; field: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(!open)}>
        Buka
      </button>
      {open && <Box {...props} />}
    </>
  );
}

afterEach(cleanup);

describe('useDialogFocus', () => {
  it.each([
    ['the marked field', '[data-autofocus]', false, true, 'Isian'],
    ['the box when nothing is marked', '[data-autofocus]', false, false, 'Kotak'],
    ['the box when no selector is given', undefined, true, true, 'Kotak'],
  ])('focuses %s, and the opener again when the dialog goes', (_, first, layout, field, focused) => {
    render(<Page first={first} layout={layout} field={field} />);
    const opener = screen.getByRole('button', { name: 'Buka' });
    opener.focus();
    fireEvent.click(opener);
    const target = focused === 'Kotak' ? screen.getByRole('dialog', { name: 'Kotak' }) : screen.getByLabelText('Isian');
    expect(document.activeElement).toBe(target);
    fireEvent.click(opener);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe('Opener', () => {
  it('gives the focus back to the last control noted, only while it is on the page', () => {
    render(
      <>
        <button type="button">A</button>
        <button type="button">B</button>
        <input aria-label="Lain" />
      </>,
    );
    const [a, b] = screen.getAllByRole('button') as [HTMLElement, HTMLElement];
    const other = screen.getByLabelText('Lain');
    const o = new Opener();
    o.giveBack();
    expect(document.activeElement).toBe(document.body);
    o.note(a);
    o.note(null);
    other.focus();
    o.giveBack();
    expect(document.activeElement).toBe(a);
    o.note(b);
    b.remove();
    other.focus();
    o.giveBack();
    expect(document.activeElement).toBe(other);
  });
});
