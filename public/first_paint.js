// Runs before the page is first drawn. Sets the theme, language and direction of the last run on the
// document, so that the splash drawn by index.html already has the look the app then draws (the app
// writes them, through its app shell's rememberLook, whenever they change); then, in a build, starts the
// app's entry script once that first paint is done. A classic script from the app, so a content
// security policy that allows only the app's own scripts lets it run.
(() => {
  const root = document.documentElement;
  const entry = document.currentScript?.dataset.entry;

  let look;
  try {
    look = JSON.parse(localStorage.getItem('frelt_first_paint') || 'null');
  } catch {
    // No storage, or an unreadable entry: the page keeps its light, left-to-right defaults.
  }
  if (look && typeof look === 'object') {
    if (look.theme === 'dark' || look.theme === 'light') root.setAttribute('data-theme', look.theme);
    if (look.dir === 'rtl' || look.dir === 'ltr') root.dir = look.dir;
    if (typeof look.lang === 'string' && /^[a-z]{2,3}$/.test(look.lang)) root.lang = look.lang;
  }

  if (!entry) return;
  const start = () => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    // A broken install says so rather than keep the splash up for good.
    script.addEventListener('error', () => {
      const app = document.getElementById('root');
      if (app) app.textContent = 'The app could not start. Please reinstall it.';
    });
    document.head.append(script);
  };
  // Started once the browser says the page has been painted; a page out of sight paints nothing and
  // starts at once, and a browser that cannot tell starts after its next frame.
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    start();
  };
  if (document.visibilityState === 'hidden') return startOnce();
  document.addEventListener('visibilitychange', startOnce, { once: true });
  if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    new PerformanceObserver((list, observer) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) {
        observer.disconnect();
        startOnce();
      }
    }).observe({ type: 'paint', buffered: true });
    // Should the splash never count as contentful (its picture missing), the app still starts.
    setTimeout(startOnce, 3000);
  } else {
    requestAnimationFrame(() => setTimeout(startOnce, 0));
  }
})();
