import { fontSize } from '@/core/text_scale';
import { TitleBar } from '@/component/title_bar/title_bar';

/** Stands in for a screen that is not open yet, so a route never shows a blank page. */
export function PlaceholderScreen({ title, back = true }: { readonly title: string; readonly back?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F1F1F1' }}>
      <TitleBar title={title} back={back} />
      <div
        data-testid="placeholder-screen"
        style={{ flex: 1, display: 'grid', placeItems: 'center', color: '#999', fontSize: fontSize(14) }}
      >
        {title} · 即将开放
      </div>
    </div>
  );
}
