import type { MouseEvent } from 'react';
import { absoluteUrl } from '@/configs/settings';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';

interface AgreementLinkProps {
  readonly text: string;
  /** The title of the web page it opens. */
  readonly title: string;
  readonly address: string;
  readonly color: string;
}

/**
 * An agreement title inside running text that opens its page in the app's web page screen.
 * Every agreement opens there, wherever its link stands, so the link pushes that route itself.
 */
export function AgreementLink({ text, title, address, color }: AgreementLinkProps) {
  const uri = absoluteUrl(address);
  const open = (event: MouseEvent) => {
    event.preventDefault();
    void appRouter().push(route('WebIndexRoute', { title, uri }));
  };
  return (
    <a href={uri} onClick={open} style={{ color, textDecoration: 'underline' }}>
      {text}
    </a>
  );
}
