import {
  createRef,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { EmojiUtil } from '../../../core/util/emoji-util.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import type { ChatDetailRouteEvent } from './chat-route.ts';
import { RecordButton } from './voice/record-button.tsx';

/** What the chat screen reaches of its input bar. */
export interface ChatBottomInputHandle {
  /** closes the emoji (and more) panel; the input mode stays */
  hideBottomWidget(): void;
  /** takes the focus from the text field */
  blur(): void;
}

/** The chat screen's one input bar is built with this key. */
export const bottomInputKey = createRef<ChatBottomInputHandle>();

export interface ChatBottomInputWidgetProps {
  route: ChatDetailRouteEvent;
  /** called with "点击" whenever the text field gains the focus */
  onFocusText: (text: string) => void;
  /** files a text; resolves true once it is in the outbox (the sent text then leaves the field) */
  onSendText: (text: string) => Promise<boolean>;
  handle?: Ref<ChatBottomInputHandle>;
  /** an item of the more panel was tapped; the panel stays open */
  onMoreAction?: (action: MoreAction) => void;
  /** a held voice was uploaded: its address and length in seconds, both texts */
  onSendVoice?: (url: string, duration: string) => void;
}

export type MoreAction = 'photo' | 'photograph' | 'order' | 'faceory' | 'openFile';

const MORE_ROWS: { type: MoreAction; text: string; url: string }[][] = [
  [
    { type: 'photo', text: '相册', url: 'images/chat/choose_photo.png' },
    { type: 'photograph', text: '拍照', url: 'images/chat/photo.png' },
    { type: 'order', text: '订单', url: 'images/chat/ic_o.png' },
    { type: 'faceory', text: '工厂', url: 'images/chat/ic_f.png' },
  ],
  [{ type: 'openFile', text: '文件', url: 'images/chat/chat_ic_w.png' }],
];

/** A button picture of the bar's row: 24 units square. */
function BarIcon({ url }: { url: string }): ReactNode {
  return <img src={url} alt="" style={{ width: sw(24), height: sw(24), display: 'block' }} />;
}

function MoreItem({ item, onTap }: { item: (typeof MORE_ROWS)[0][0]; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        width: sw(53),
        marginTop: sw(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={item.url} alt="" style={{ width: sw(53), height: sw(53), display: 'block' }} />
      <span style={{ fontSize: sp(12), color: 'var(--kiv-chat-text)', marginTop: sw(4) }}>{item.text}</span>
    </div>
  );
}

const PAGES = [EmojiUtil.emojiPage1, EmojiUtil.emojiPage2];

/**
 * The input bar: the text field (its send key sends, an empty text sends nothing, a text is sent
 * exactly as typed) and the emoji panel, whose emoji replace the field's selection and whose
 * 发送 sends and closes the panel.
 */
/** The voice, emoji and more buttons beside the field: bare icons of one size. */
const iconButtonStyle = (): CSSProperties => ({
  width: sw(24),
  height: sw(35),
  border: 'none',
  background: 'none',
  padding: 0,
  fontSize: sw(24),
  color: 'var(--kiv-chat-text)',
});

export function ChatBottomInputWidget({
  onFocusText,
  onSendText,
  handle,
  onMoreAction,
  onSendVoice,
}: ChatBottomInputWidgetProps): ReactNode {
  const [text, setTextState] = useState('');
  // the field's text as of now: a key that comes before React has drawn the last change reads it
  const current = useRef('');
  const setText = (next: string) => {
    current.current = next;
    setTextState(next);
  };
  const [mode, setMode] = useState<'text' | 'voice'>('text');
  const [emojiShown, setEmojiShown] = useState(false);
  const [moreShown, setMoreShown] = useState(false);
  const [page, setPage] = useState(0);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const selection = useRef<{ start: number; end: number } | null>(null);
  const sending = useRef(false);

  useImperativeHandle(handle, () => ({
    hideBottomWidget: () => {
      setEmojiShown(false);
      setMoreShown(false);
    },
    blur: () => field.current?.blur(),
  }));

  const rememberSelection = () => {
    const f = field.current;
    if (f) selection.current = { start: f.selectionStart, end: f.selectionEnd };
  };

  const send = async (closePanel: boolean) => {
    // one message per text: a second send before the first is filed sends nothing
    const sent = current.current;
    if (sent === '' || sending.current) return;
    sending.current = true;
    let filed = false;
    try {
      filed = await onSendText(sent);
    } catch (e) {
      console.error('消息未能保存', e);
    }
    if (filed) {
      // only what was sent leaves the field: what was typed meanwhile stays
      const now = current.current;
      const rest = now.startsWith(sent) ? now.slice(sent.length) : now;
      setText(rest);
      const sel = selection.current;
      selection.current =
        rest === now || !sel
          ? sel
          : {
              start: Math.max(0, sel.start - sent.length),
              end: Math.max(0, sel.end - sent.length),
            };
      if (closePanel) setEmojiShown(false);
    }
    sending.current = false;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.shiftKey) return;
    e.preventDefault();
    void send(false);
  };

  const insertEmoji = (codePoint: number) => {
    const ch = String.fromCodePoint(codePoint);
    const text = current.current;
    const sel = selection.current ?? { start: text.length, end: text.length };
    const next = text.slice(0, sel.start) + ch + text.slice(sel.end);
    const caret = sel.start + ch.length;
    setText(next);
    selection.current = { start: caret, end: caret };
  };

  /** Opens one panel (closing the other), or closes both when it is the one shown. */
  const togglePanel = (which: 'emoji' | 'more') => {
    const shown = which === 'emoji' ? emojiShown : moreShown;
    const open = () => {
      setEmojiShown(which === 'emoji');
      setMoreShown(which === 'more');
      setMode('text');
    };
    if (shown) {
      setEmojiShown(false);
      setMoreShown(false);
      setMode('text');
      return;
    }
    const f = field.current;
    if (f && document.activeElement === f) {
      f.blur();
      setTimeout(open, 50);
    } else open();
  };

  return (
    <div
      data-testid="chat-input-bar"
      style={{ background: 'var(--kiv-chat-bar)', padding: `${sw(10)}px ${sw(20)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: sw(10) }}>
        <button
          type="button"
          aria-label={mode === 'voice' ? '键盘' : '语音'}
          onClick={() => {
            if (mode === 'text') field.current?.blur();
            setMode(mode === 'voice' ? 'text' : 'voice');
            setEmojiShown(false);
            setMoreShown(false);
          }}
          style={iconButtonStyle()}
        >
          <BarIcon url={mode === 'voice' ? 'images/chat/ic_keyboard.png' : 'images/chat/ic_audio.png'} />
        </button>
        {mode === 'voice' && <RecordButton onSend={(url, duration) => onSendVoice?.(url, duration)} />}
        <textarea
          ref={field}
          aria-label="聊天输入框"
          rows={1}
          enterKeyHint="send"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            selection.current = { start: e.target.selectionStart, end: e.target.selectionEnd };
          }}
          onSelect={rememberSelection}
          onKeyDown={onKeyDown}
          onFocus={() => {
            setEmojiShown(false);
            setMoreShown(false);
            onFocusText('点击');
          }}
          style={{
            // hidden in voice mode, keeping its text
            display: mode === 'voice' ? 'none' : undefined,
            flex: 1,
            resize: 'none',
            border: 'none',
            outline: 'none',
            background: 'var(--kiv-chat-field)',
            fontSize: sp(14),
            fontWeight: 600,
            minHeight: sw(35),
            maxHeight: sw(150),
            padding: `${sw(8)}px ${sw(10)}px`,
            boxSizing: 'border-box',
            fieldSizing: 'content',
          }}
        />
        <button
          type="button"
          aria-label={emojiShown ? '键盘' : '表情'}
          onClick={() => togglePanel('emoji')}
          style={iconButtonStyle()}
        >
          <BarIcon url={emojiShown ? 'images/chat/ic_keyboard.png' : 'images/chat/ic_smile.png'} />
        </button>
        <button type="button" aria-label="更多" onClick={() => togglePanel('more')} style={iconButtonStyle()}>
          <BarIcon url="images/chat/ic_add.png" />
        </button>
      </div>
      {moreShown && (
        <div data-testid="more-panel" style={{ height: sw(180) }}>
          {MORE_ROWS.map((row, i) => (
            <div
              key={i}
              style={{ display: 'flex', justifyContent: i === 0 ? 'space-between' : 'flex-start' }}
            >
              {row.map((item) => (
                <MoreItem key={item.type} item={item} onTap={() => onMoreAction?.(item.type)} />
              ))}
            </div>
          ))}
        </div>
      )}
      {emojiShown && (
        <div data-testid="emoji-panel">
          <div
            style={{
              display: 'flex',
              overflowX: 'auto',
              scrollSnapType: 'x mandatory',
              margin: `${sw(15)}px 0`,
            }}
            onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / e.currentTarget.clientWidth))}
          >
            {PAGES.map((emojis, i) => (
              <div
                key={i}
                style={{
                  flex: '0 0 100%',
                  scrollSnapAlign: 'start',
                  display: 'grid',
                  gridTemplateColumns: 'repeat(10, 1fr)',
                  alignContent: 'start',
                  minHeight: sw(90),
                }}
              >
                {[...emojis].map(([key, cp]) => (
                  <button
                    key={key}
                    type="button"
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={() => insertEmoji(cp)}
                    style={{
                      border: 'none',
                      background: 'none',
                      fontSize: sp(20),
                      aspectRatio: '1',
                      padding: 0,
                    }}
                  >
                    {String.fromCodePoint(cp)}
                  </button>
                ))}
              </div>
            ))}
          </div>
          <div
            style={{
              position: 'relative',
              height: sw(30),
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            {PAGES.map((_p, i) => (
              <span key={i} style={{ width: sw(16), display: 'flex', justifyContent: 'center' }}>
                <span
                  style={{
                    width: sw(8),
                    height: sw(8),
                    borderRadius: '50%',
                    background: 'var(--kiv-chat-text)',
                    opacity: i === page ? 1 : 0.26,
                  }}
                />
              </span>
            ))}
            <button
              type="button"
              onClick={() => void send(true)}
              style={{
                position: 'absolute',
                right: sw(10),
                border: 'none',
                borderRadius: 5,
                background: 'var(--kiv-brand)',
                color: 'var(--kiv-chat-bar)',
                fontSize: sp(14),
                padding: `${sw(4)}px ${sw(12)}px`,
              }}
            >
              发送
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
