// The theme, language and direction of the last run, set on the document before its first paint so that
// the splash drawn by index.html already has the look the app then draws. The app writes them (its app
// shell's rememberLook) whenever they change. A classic script from the app, so a content security
// policy that allows only the app's own scripts lets it run.
(() => {
  const root = document.documentElement;
  let look;
  try {
    look = JSON.parse(localStorage.getItem('frelt_first_paint') || 'null');
  } catch {
    // No storage, or an unreadable entry: the page keeps its light, left-to-right defaults.
    return;
  }
  if (!look || typeof look !== 'object') return;
  if (look.theme === 'dark' || look.theme === 'light') root.setAttribute('data-theme', look.theme);
  if (look.dir === 'rtl' || look.dir === 'ltr') root.dir = look.dir;
  if (typeof look.lang === 'string' && /^[a-z]{2,3}$/.test(look.lang)) root.lang = look.lang;
})();
