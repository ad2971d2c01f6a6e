import DOMPurify, { type Config } from 'dompurify';

// Tags that would restyle the whole app, or send the user's input or the page itself elsewhere.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'];
// Web, e-mail and telephone links only: no "javascript:", no "data:" documents, no app-internal schemes.
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:)/i;

const CONFIG: Config = { FORBID_TAGS, ALLOWED_URI_REGEXP, RETURN_TRUSTED_TYPE: false };

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  // Every link opens outside the app and tells the other side nothing of it.
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = made;
  return made;
}

/**
 * Backend HTML made safe to show: inline styles, links and pictures stay; scripts, event handlers,
 * script and data links, frames and forms go.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG) as string;
}
