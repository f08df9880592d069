import { Empty } from 'antd-mobile';
import { useState } from 'react';
import { fontSize } from '@/core/text_scale';

const PICTURE = '/assets/images/no_data.png';

/** The empty state: the picture at half its pixel size over "暂无系统消息". */
export function NoticeEmpty() {
  return (
    <Empty
      data-testid="notice-empty"
      image={<HalfSizePicture src={PICTURE} />}
      description={<span style={{ fontSize: fontSize(14), color: '#999' }}>暂无系统消息</span>}
    />
  );
}

function HalfSizePicture({ src }: { readonly src: string }) {
  const [width, setWidth] = useState<number | null>(null);
  return (
    <img
      src={src}
      alt=""
      onLoad={(event) => setWidth(event.currentTarget.naturalWidth / 2)}
      // Hidden until its size is known, so it never shows at full size first.
      style={{
        display: 'block',
        margin: '0 auto',
        width: width ?? undefined,
        visibility: width === null ? 'hidden' : 'visible',
      }}
    />
  );
}
