import { TitleBar } from '@/component/title_bar/title_bar';
import { NoticeEmpty } from './section/notice_empty';

/** The system notices; there are none to load, so the page always shows its empty state. */
export function NoticeIndexScreen() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TitleBar title="系统通知" shadow={false} />
      <div style={{ flex: 1, overflowY: 'auto', display: 'grid', placeItems: 'center' }}>
        <NoticeEmpty />
      </div>
    </div>
  );
}
