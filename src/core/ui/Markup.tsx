// The one place where markup from a server becomes page content. Everything else a server sends
// is shown as text; the few fields that are markup by design (a receipt body) are sanitised here,
// at render time, and nothing else in the app sets innerHTML.

import DOMPurify from 'dompurify';

let purify: ReturnType<typeof DOMPurify> | undefined;

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purify) return purify;
  purify = DOMPurify(window);
  // a link in a receipt leaves the app rather than replacing it
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // a server picture that says nothing of itself is decoration to a screen reader
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  return purify;
}

/**
 * Server markup made safe to show: no scripts, no event handlers, no forms or styles, and addresses
 * only when they are http: or https:.
 */
export function cleanMarkup(html: string): string {
  const p = sanitizer();
  // where it can't work it would hand the markup back as it came: show it as text instead
  if (!p.isSupported) return escapeText(html);
  return p.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['target'],
    ALLOWED_URI_REGEXP: /^https?:/i,
  });
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Server markup sanitised, then cut after its first `limit` characters of text, with `tail` after
 * the last of them. The text is cut, not the markup: tags stay whole and closed.
 */
export function cutMarkup(html: string, limit: number, tail: string): string {
  const box = document.createElement('div');
  box.innerHTML = cleanMarkup(html);
  cutText(box, limit, tail);
  return box.innerHTML;
}

/** Keeps the first `limit` characters of text under `root` and `tail` after them; whatever follows the cut goes. */
export function cutText(root: Node, limit: number, tail: string): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
  let left = limit;
  let last: Text | null = null;
  for (const n of texts) {
    if (left <= 0) break;
    const chars = [...n.data];
    if (chars.length > left) n.data = chars.slice(0, left).join('');
    left -= Math.min(left, chars.length);
    last = n;
  }
  // past the cut: the rest of the text, and the elements after it (a picture, a rule) too
  if (last && left <= 0) dropAfter(root, last);
  if (last) last.data += tail;
  else root.appendChild(document.createTextNode(tail));
}

function dropAfter(root: Node, node: Node): void {
  for (let cur: Node | null = node; cur && cur !== root; cur = cur.parentNode) {
    while (cur.nextSibling) cur.parentNode!.removeChild(cur.nextSibling);
  }
}

/** A block of server markup, sanitised; with `cut`, only its first characters of text. */
export function Markup({ html, class: cls, id, cut }: { html: string; class?: string; id?: string; cut?: { limit: number; tail: string } }) {
  const clean = cut ? cutMarkup(html, cut.limit, cut.tail) : cleanMarkup(html);
  return <div id={id} class={cls} dangerouslySetInnerHTML={{ __html: clean }} />;
}
