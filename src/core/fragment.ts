// Reading a value out of a server's markup fragment without running or showing it: the fragment is
// parsed into a document of its own (DOMParser creates no live scripts and loads nothing) and only
// the text of one form field is taken out.

/**
 * The value of the form field whose id (or else name) is `field`: an input's value, a text area's
 * text, a list's chosen option. '' when the fragment holds no such field.
 */
export function fieldValue(fragment: string, field: string): string {
  if (fragment === '') return '';
  const doc = new DOMParser().parseFromString(fragment, 'text/html');
  const el = doc.getElementById(field) ?? doc.getElementsByName(field)[0] ?? null;
  if (!el) return '';
  switch (el.tagName) {
    case 'INPUT':
      return el.getAttribute('value') ?? '';
    case 'TEXTAREA':
      return el.textContent ?? '';
    case 'SELECT': {
      const opt = el.querySelector('option[selected]') ?? el.querySelector('option');
      return opt ? (opt.getAttribute('value') ?? opt.textContent ?? '') : '';
    }
    default:
      return '';
  }
}
