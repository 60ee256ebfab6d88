// The web build loads the router and the rest of the app as a file of its
// own after the first steps; when that file cannot be fetched (the server
// went away in between) the start splash says so and offers a reload
// instead of staying on the logo.
import { SCREEN_LOAD_FAILED } from '../router/screens/screenLoadTexts';

export function showStartFailure(error: unknown): void {
  console.error(error);
  const splash = document.getElementById('startup-splash');
  if (!splash) return;
  const message = document.createElement('p');
  message.textContent = SCREEN_LOAD_FAILED;
  // in the default theme's look of the app's error panel (the theme is not loaded yet)
  message.style.cssText = 'color:#e6e1e5;font:14px sans-serif;margin:16px 0 16px';
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = 'Reload';
  reload.style.cssText =
    'font:700 14px sans-serif;padding:8px 12px;border:0;border-radius:8px;background:#7f2d2d;color:#ffffff;cursor:pointer';
  reload.addEventListener('click', () => window.location.reload());
  splash.setAttribute('aria-hidden', 'false');
  splash.replaceChildren(...Array.from(splash.querySelectorAll('img')), message, reload);
}
