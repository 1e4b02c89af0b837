/**
 * The splash's logo block drawn as plain DOM before the app's scripts load, so the logo paints from a
 * small entry. The React splash takes over from it: it adopts how far the logo animation has run and
 * removes this markup once it is shown.
 */
import { BRAND_MARK_SRC } from '@/theme/brand-mark';

export const BOOT_SPLASH_ID = 'boot-splash';

const SVG = 'http://www.w3.org/2000/svg';

/** Element Timing's name for the logo (the picture, or the letter in its place). */
export const BOOT_LOGO_TIMING = 'splash-logo';

/** The same look as the React splash: logo (or the letter "T"), tagline and the crescent spinner. */
export function drawBootSplash(into: HTMLElement = document.body): HTMLElement {
  const ground = document.createElement('div');
  ground.id = BOOT_SPLASH_ID;
  const center = document.createElement('div');
  center.className = 'boot-center';
  const logo = document.createElement('div');
  logo.className = 'boot-logo';
  const picture = document.createElement('img');
  picture.alt = 'Tavro';
  picture.width = 64;
  picture.height = 64;
  picture.addEventListener('error', () => {
    const letter = document.createElement('span');
    letter.setAttribute('role', 'img');
    letter.setAttribute('aria-label', 'Tavro');
    letter.className = 'boot-letter';
    letter.textContent = 'T';
    letter.setAttribute('elementtiming', BOOT_LOGO_TIMING);
    picture.replaceWith(letter);
  });
  picture.setAttribute('elementtiming', BOOT_LOGO_TIMING);
  picture.src = BRAND_MARK_SRC;
  logo.append(picture);
  const tagline = document.createElement('p');
  tagline.className = 'boot-tagline';
  tagline.textContent = 'Mitra terdekat, harga kamu';
  center.append(logo, tagline);
  const spinner = document.createElement('div');
  spinner.className = 'boot-spinner';
  spinner.setAttribute('role', 'progressbar');
  spinner.setAttribute('aria-label', 'Memuat');
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 64 64');
  const circle = document.createElementNS(SVG, 'circle');
  circle.setAttribute('transform', 'translate(32,32)');
  circle.setAttribute('r', '26');
  svg.append(circle);
  spinner.append(svg);
  ground.append(center, spinner);
  into.append(ground);
  return ground;
}

/**
 * How long the boot splash's logo has been animating, in ms, or undefined when there is no boot
 * splash (a test, a first route other than the splash).
 */
export function bootSplashElapsed(): number | undefined {
  const logo = document.querySelector(`#${BOOT_SPLASH_ID} .boot-logo`);
  if (!logo) return undefined;
  const started = logo.getAnimations()[0]?.startTime;
  const now = document.timeline.currentTime;
  if (typeof started !== 'number' || typeof now !== 'number') return 0;
  return Math.max(0, now - started);
}

export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
