import { textScaleFor } from './text_scale';

/** Keeps the root's text scale in step with the viewport; the system font size is ignored. */
export function watchTextScale(root: HTMLElement): () => void {
  const apply = () =>
    root.style.setProperty('--kel-text-scale', String(textScaleFor(window.innerWidth, window.innerHeight)));
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
