/*
 * Draws what the user sees while holding to record, as plain functions that return elements and
 * keep no state of their own. The caller passes in the current bar levels and whether the finger
 * is in the release zone, and draws again when either changes. The bars go into the bubble, while
 * the strip at the bottom is cut to shape by the path from CurvePainter.
 */
import type { ReactNode } from 'react';
import { CloseOutline, SoundOutline } from 'antd-mobile-icons';
import { sp, sw } from '../../../../core/util/screen-util.ts';
import { CurvePainter } from './release-zone.ts';

/** The level bars at start: seven bars, low at the ends and high in the middle. */
export const VOICE_LINES = [1, 2, 3, 4, 3, 2, 1];

/** The bottom strip's height: 144 design units, scaled like a width. */
export const stripHeight = () => sw(144);

/** The full-screen overlay while a voice is held: the rolling level bars, the hint, the release strip. */
export const SpeakAnim = {
  // Level 4 stands for the full height of 38 design units, so level 1 gives 9.5 and level 3 gives
  // 28.5; a level above 4 would grow past that. The index works as key because the spans hold no
  // state: rolling the array only changes heights. Seven bars take 7 * (2 + 4 + 4) = 70 of the 200
  // units of width.
  voiceList(bars: readonly number[]): ReactNode {
    return (
      <div
        data-testid="voice-bars"
        style={{ width: sw(200), display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        {bars.map((level, i) => (
          <span
            key={i}
            style={{
              width: sw(2),
              height: sw(38 * (level / 4)),
              margin: `0 ${sw(4)}px`,
              borderRadius: 1,
              background: 'var(--kiv-chat-text)',
            }}
          />
        ))}
      </div>
    );
  },

  // The zone flag switches the colours and the hint together: inside, the hint says that letting
  // go sends, outside, that it cancels. The overlay covers the whole screen but ignores pointer
  // events, so it does not become the target of the touch that is holding the recording.
  showAnim(inZone: boolean, bars: readonly number[]): ReactNode {
    // A CSS path() takes pixel numbers and does not stretch with its element, so the real window
    // width is read at each call.
    const width = window.innerWidth;
    // One value serves both the element's height and its clip path, which keeps the outline's
    // bottom edge on the element's bottom. With 375 x 144 the curve starts at y 60, is pulled
    // towards -60 and peaks at 0.25 * 60 - 0.5 * 60 + 0.25 * 60 = 0, the strip's top.
    const strip = stripHeight();
    return (
      <div
        data-testid="speak-anim"
        data-in-zone={inZone ? 'true' : 'false'}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 2000,
          background: 'var(--kiv-chat-dim)',
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              width: sw(200),
              height: sw(95),
              borderRadius: sw(20),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: inZone ? 'var(--kiv-chat-record-bubble)' : 'var(--kiv-chat-record-bubble-cancel)',
            }}
          >
            {SpeakAnim.voiceList(bars)}
          </div>
          <div
            style={{
              marginTop: sw(50),
              marginBottom: sw(20),
              padding: sw(18),
              borderRadius: sw(65),
              display: 'flex',
              background: inZone ? 'var(--kiv-chat-record-badge)' : 'var(--kiv-chat-record-badge-cancel)',
            }}
          >
            <CloseOutline
              style={{
                fontSize: sw(30),
                color: inZone ? 'var(--kiv-chat-record-hint)' : 'var(--kiv-chat-text)',
              }}
            />
          </div>
          <span
            data-testid="speak-hint"
            style={{
              fontSize: sp(14),
              fontWeight: 600,
              color: 'var(--kiv-chat-record-hint)',
              marginBottom: sw(10),
            }}
          >
            {inZone ? '松开发送' : '松开取消'}
          </span>
        </div>
        <div
          style={{
            height: strip,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            clipPath: `path('${CurvePainter.getClip({ width, height: strip })}')`,
            background: inZone ? 'var(--kiv-chat-record-strip)' : 'var(--kiv-chat-record-strip-cancel)',
          }}
        >
          <SoundOutline
            style={{
              fontSize: sw(24),
              marginTop: sw(30),
              color: inZone ? 'var(--kiv-chat-text)' : 'var(--kiv-chat-muted)',
            }}
          />
        </div>
      </div>
    );
  },
};
