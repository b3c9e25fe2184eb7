// The keys of a dialog (the frame, Dialog.tsx): Escape closes it, and Tab keeps the focus inside it
// (a modal dialog that let the focus out would leave the member typing behind it).

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

export function dialogKeys(box: { readonly current: HTMLElement | null }, close: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      close();
      return;
    }
    const el = box.current;
    if (e.key !== 'Tab' || !el) return;
    const all = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((c) => !c.hasAttribute('disabled'));
    if (all.length === 0) return;
    const first = all[0]!;
    const last = all[all.length - 1]!;
    const at = document.activeElement;
    if (e.shiftKey && (at === first || at === el)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && at === last) {
      e.preventDefault();
      first.focus();
    }
  };
}
