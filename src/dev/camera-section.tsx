/*
 * Opens the photo picker in a bottom sheet with three settings and lists the addresses its uploads
 * return. Each row collects its own addresses, shown both as thumbnails and as plain text.
 */
import { useState } from 'react';
import { Button, Image } from 'antd-mobile';
import { CacheUtil } from '../core/store/cache-util.ts';
import { CameraFeature } from '../kit/camera/camera-feature.tsx';
import { showModalBottomSheet } from '../kit/choice-sheets/bottom-sheet.tsx';
import { withImageQuery } from '../kit/photo-gallery/image-query.ts';
import { Color } from '../kit/theme/tokens.ts';

/**
 * The id is the React key, the key into the collected addresses and part of the test id, so it has
 * to be unique.
 */
const ROWS = [
  { id: 'photo', label: '上传照片', imageWidth: undefined, isCrop: false },
  { id: 'licence', label: '上传营业执照(宽900)', imageWidth: '900', isCrop: false },
  { id: 'avatar', label: '上传头像(裁剪)', imageWidth: undefined, isCrop: true },
];

/** The photo picker as the form slots (plain, with a width) and the profile avatar (cropped) use it. */
export default function CameraSection() {
  // A row has no entry until its first upload, so reads fall back to an empty list.
  const [addresses, setAddresses] = useState<Record<string, string[]>>({});
  // The token is read during render and not watched, so a later sign-in shows only when this
  // section renders again.
  if (!new CacheUtil().getToken())
    return <p style={{ padding: 12, fontSize: 13, color: Color.textWeak }}>请先登录，上传需要服务器的凭证</p>;
  return (
    <div>
      {ROWS.map((r) => (
        <div key={r.id} style={{ padding: '6px 12px', borderBottom: `1px solid ${Color.bg}` }}>
          <Button
            size="small"
            onClick={() => {
              // Addresses arrive through uploadCallback, which appends to the latest state; two
              // uploads for "photo" give two entries there and leave the other rows alone.
              void showModalBottomSheet(
                <CameraFeature
                  imageWidth={r.imageWidth}
                  isCrop={r.isCrop}
                  uploadCallback={(a) => setAddresses((s) => ({ ...s, [r.id]: [...(s[r.id] ?? []), a] }))}
                />,
              );
            }}
          >
            {r.label}
          </Button>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginTop: 6 }}>
            {(addresses[r.id] ?? []).map((a, i) => (
              <Image
                key={i}
                src={withImageQuery(a, 'x-oss-process=image/resize,w_160,h_160,m_fill')}
                width={64}
                height={64}
                fit="cover"
                style={{ borderRadius: 4 }}
              />
            ))}
          </div>
          <div
            data-testid={`camera-${r.id}-addresses`}
            style={{ fontSize: 11, color: Color.textSecondary, wordBreak: 'break-all' }}
          >
            {(addresses[r.id] ?? []).join('\n')}
          </div>
        </div>
      ))}
    </div>
  );
}
