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
  message.style.cssText = 'color:#e6e1e5;font:14px sans-serif;margin:16px 0 8px';
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = 'Reload';
  reload.style.cssText =
    'font:14px sans-serif;padding:8px 20px;border:0;border-radius:20px;background:#d0bcff;color:#381e72;cursor:pointer';
  reload.addEventListener('click', () => window.location.reload());
  splash.setAttribute('aria-hidden', 'false');
  splash.replaceChildren(...Array.from(splash.querySelectorAll('img')), message, reload);
}
