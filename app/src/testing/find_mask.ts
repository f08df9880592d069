import { waitFor } from '@testing-library/react';

/** A pop-up's mask mounts a render after its content, later still on a busy machine. */
export function findMask(selector = '.adm-mask'): Promise<HTMLElement> {
  return waitFor(() => {
    const mask = document.querySelector<HTMLElement>(selector);
    expect(mask).toBeInstanceOf(HTMLElement);
    return mask as HTMLElement;
  });
}
