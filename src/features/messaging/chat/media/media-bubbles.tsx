import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FileOutline, SoundOutline } from 'antd-mobile-icons';
import { LogUtil } from '../../../../core/feedback/log-util.ts';
import { sp, sw } from '../../../../core/util/screen-util.ts';
import { FadeRoute } from '../../../../kit/navigator/routes.ts';
import { PhotoViewGalleryScreen } from '../../../../kit/photo-gallery/photo-view-gallery-screen.tsx';
import { audio } from '../../../../platform/audio/index.ts';
import type { ChatFileDownloader } from './chat-file-download.ts';
import { usePage } from '../../../../kit/navigator/navigator-host.tsx';

/** What the picture, file and voice bubbles reach of their chat screen. */
export interface MediaContext {
  downloader: ChatFileDownloader;
  voices: VoiceCoordinator;
}

/** One voice plays at a time: a tap on a bubble stops the one tapped before. */
export class VoiceCoordinator {
  private current: { stopAll: () => void } | null = null;

  tapped(bubble: { stopAll: () => void }): void {
    if (this.current && this.current !== bubble) this.current.stopAll();
    this.current = bubble;
  }

  gone(bubble: { stopAll: () => void }): void {
    if (this.current === bubble) this.current = null;
  }
}

function readJson(content: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(content);
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A picture message: 100 units high; a tap opens the gallery on it alone. */
export function ImageContent({ url }: { url: string }): ReactNode {
  const nav = usePage();
  return (
    <img
      alt="图片"
      data-testid="chat-image"
      src={url}
      decoding="async"
      onClick={(e) => {
        e.stopPropagation();
        void nav.push(FadeRoute(<PhotoViewGalleryScreen images={[url]} index={0} heroTag={url} />));
      }}
      style={{ height: sw(100), maxWidth: '100%', display: 'block', objectFit: 'contain' }}
    />
  );
}

/** A file message: its name with the size text under it and the file icon; a tap downloads and opens it. */
export function FileRow({ content, media }: { content: string; media: MediaContext }): ReactNode {
  const c = readJson(content);
  const filename = text(c.filename);
  return (
    <div
      role="button"
      data-testid="chat-file"
      onClick={(e) => {
        e.stopPropagation();
        LogUtil.v(content);
        void media.downloader.downloadAndOpenFile(filename, text(c.filePath));
      }}
      style={{ display: 'flex', alignItems: 'center', gap: sw(10), cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(14), color: 'var(--kiv-chat-text)', wordBreak: 'break-all' }}>
          {filename}
        </div>
        <div style={{ fontSize: sp(12), color: 'var(--kiv-chat-muted)' }}>{text(c.size)}</div>
      </div>
      <FileOutline style={{ fontSize: sw(36), color: 'var(--kiv-brand)', flex: 'none' }} />
    </div>
  );
}

/** The whole seconds a voice message shows: its duration rounded, halves away from zero. */
export function voiceSeconds(duration: unknown): number {
  const n = Number(text(duration));
  return Number.isFinite(n) ? Math.sign(n) * Math.round(Math.abs(n)) : 0;
}

const FRAMES = 3;
const FRAME_MS = 200;

/**
 * A voice message: (8 x seconds + 60) units wide, the seconds and the speaker icon. While it
 * plays the icon cycles through its three frames; at the end, on a stop, or when the sound cannot
 * play, it is back on the still third frame.
 */
export function VoiceAnimationImage({
  content,
  direction,
  media,
}: {
  content: string;
  direction: 'left' | 'right';
  media: MediaContext;
}): ReactNode {
  const c = readJson(content);
  const url = text(c.url);
  const seconds = voiceSeconds(c.duration);
  const [playing, setPlaying] = useState(false);
  const [animFrame, setFrame] = useState(0);
  const self = useRef<{ stopAll: () => void; player: ReturnType<typeof audio.createPlayer> } | null>(null);
  const tries = useRef(0);

  useEffect(() => {
    const bubble = {
      player: audio.createPlayer(),
      stopAll: () => {
        tries.current++;
        setPlaying(false);
        bubble.player.stop();
      },
    };
    self.current = bubble;
    return () => {
      media.voices.gone(bubble);
      bubble.player.release();
      self.current = null;
    };
  }, [media.voices]);

  useEffect(() => {
    if (!playing) return;
    let i = 0;
    const t = setInterval(() => setFrame((i = (i + 1) % FRAMES)), FRAME_MS);
    return () => {
      clearInterval(t);
      // the next play starts from the first frame
      setFrame(0);
    };
  }, [playing]);
  // still on the last frame whenever it is not playing
  const frame = playing ? animFrame : FRAMES - 1;

  const tap = () => {
    const bubble = self.current;
    if (!bubble) return;
    media.voices.tapped(bubble);
    const attempt = ++tries.current;
    setPlaying(true);
    void bubble.player
      .play(url, () => {
        if (tries.current === attempt) setPlaying(false);
      })
      .then((ok) => {
        LogUtil.v(ok === 1 ? 'play success' : 'play failed');
        if (ok !== 1 && tries.current === attempt) setPlaying(false);
      });
  };

  const icon = (
    <SoundOutline
      data-testid="voice-icon"
      data-frame={frame}
      style={{
        fontSize: sw(24),
        color: 'var(--kiv-chat-text)',
        transform: direction === 'left' ? 'scaleX(-1)' : undefined,
        opacity: 0.4 + (0.6 * (frame + 1)) / FRAMES,
      }}
    />
  );
  const label = <span style={{ fontSize: sp(14), color: 'var(--kiv-chat-text)' }}>{seconds}s</span>;
  return (
    <div
      role="button"
      data-testid="chat-voice"
      data-playing={playing ? 'true' : 'false'}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
      style={{
        width: sw(8 * seconds + 60),
        display: 'flex',
        alignItems: 'center',
        justifyContent: direction === 'right' ? 'flex-end' : 'flex-start',
        gap: sw(6),
        cursor: 'pointer',
      }}
    >
      {direction === 'right' ? (
        <>
          {label}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {label}
        </>
      )}
    </div>
  );
}
