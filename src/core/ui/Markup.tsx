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

/** A block of server markup, sanitised. */
export function Markup({ html, class: cls, id }: { html: string; class?: string; id?: string }) {
  return <div id={id} class={cls} dangerouslySetInnerHTML={{ __html: cleanMarkup(html) }} />;
}
