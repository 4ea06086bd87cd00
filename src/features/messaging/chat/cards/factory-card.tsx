/*
 * Draws the factory record carried as JSON text in a chat message and opens that factory's page on
 * a tap. The record is parsed anew on each render, and everything shown comes from it, without a
 * request. The only outside value is `mobile`, which decides the bubble colour.
 */
import type { ReactNode } from 'react';
import { readObjects, readText } from '../../../../core/api/read.ts';
import { parseJsonObject } from '../../../../core/util/json-object.ts';
import { sp, sw } from '../../../../core/util/screen-util.ts';
import { FactoryDetail } from '../../../factory/screens.ts';
import { TipList } from './tip-list.tsx';
import { usePage } from '../../../../kit/navigator/navigator-host.tsx';

/**
 * Turns a missing value into the text "null", so numbers and texts compare alike and a card
 * without a sender does not match a real mobile.
 */
const text = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

/** A factory card (type 4): tinted when its sender is the user, whoever's list it sits in; a tap opens the factory. */
export function BuildFaceory({ content, mobile }: { content: string; mobile: string }): ReactNode {
  const nav = usePage();
  // When parsing yields no object, an empty record stands in, so the card is still drawn, with the
  // plain box in place of the picture.
  const f = parseJsonObject(content) ?? {};
  // Despite its name `senderUserId` holds a mobile number: `sendCard` writes the sender's mobile
  // there.
  const own = text(f.senderUserId) === mobile;
  // Only the first picture is used; the optional access covers an empty list.
  const image = readText(readObjects(f.imagesList)[0]?.imagePath);
  return (
    <div
      data-testid="factory-card"
      role="button"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of the elements around the card.
        e.stopPropagation();
        void nav.push(<FactoryDetail id={text(f.id)} factoryType={text(f.factoryType)} hideContact />);
      }}
      style={{
        margin: `${sw(20)}px 0 ${sw(10)}px`,
        padding: sw(10),
        borderRadius: 10,
        display: 'flex',
        gap: sw(10),
        background: own ? 'var(--kiv-chat-bubble-own)' : 'var(--kiv-chat-bubble-other)',
        cursor: 'pointer',
      }}
    >
      {image ? (
        <img
          alt=""
          src={image}
          style={{ width: sw(98), height: sw(98), objectFit: 'cover', borderRadius: 5, flex: 'none' }}
        />
      ) : (
        <div
          style={{
            width: sw(98),
            height: sw(98),
            borderRadius: 5,
            flex: 'none',
            background: 'var(--kiv-chat-tag)',
          }}
        />
      )}
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: sw(2) }}>
        <span
          style={{
            fontSize: sp(16),
            fontWeight: 600,
            color: 'var(--kiv-chat-text)',
            maxWidth: sw(200),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {readText(f.factoryName)}
        </span>
        <span style={{ fontSize: sp(14), color: 'var(--kiv-chat-secondary)' }}>
          面积 <span style={{ color: 'var(--kiv-chat-price)' }}>{readText(f.plantArea)}㎡</span>
          <span style={{ marginLeft: sw(10) }}>车位</span>{' '}
          <span style={{ color: 'var(--kiv-chat-price)' }}>{readText(f.parkNum)}人</span>
        </span>
        <span style={{ fontSize: sp(14), color: 'var(--kiv-chat-secondary)', maxWidth: sw(192) }}>
          {readText(f.detailAddress)}
        </span>
        <div style={{ marginTop: sw(13) }}>
          <TipList text={readText(f.produceFabricStr)} width={190} />
        </div>
      </div>
    </div>
  );
}
