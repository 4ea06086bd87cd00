/*
 * Shows the customer manager's card with share, save and call actions or, when the record has no
 * id, a form that takes an invite code. The record comes from the caller or from the page's own
 * request, and the request's answer wins. A successful binding tells the caller and then asks
 * again, and the new record switches the form to the card. The card's DOM node is captured as a
 * picture for sharing and saving, and the loaded ref tells the save action whether the manager's
 * image is in it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { failureMessage } from '../../../core/api/request.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { main } from '../../../core/native/launch-url.ts';
import { ColorUtil } from '../../../core/util/color-util.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { ConfirmBar } from '../../../kit/release-order/release-order-rows.tsx';
import { CardPicture } from '../../../kit/photo-gallery/card-picture.tsx';
import { saveToGallery } from '../../../kit/photo-gallery/save-to-gallery.ts';
import { wechat } from '../../../platform/wechat/index.ts';
import { captureCard } from '../../discover/index.ts';
import { mineApi } from '../api.ts';
import { MinePage } from '../people/person-parts.tsx';
import { useResource } from '../../../kit/data/use-resource.ts';
import { Color } from '../../../kit/theme/tokens.ts';

export interface AccountManagerProps {
  /** the customer-manager record held by the Mine tab */
  data: Record<string, unknown>;
  /** runs after a manager was bound here */
  callback?: () => void;
}

/**
 * The id alone decides between card and form; null, undefined and an empty object all count as no
 * manager.
 */
const hasManager = (record: JsonObject | null | undefined) => readText(record?.id) !== '';

/**
 * The outer element carries the ref, so a capture takes in both the name panel and the picture
 * panel but not the action buttons, which lie outside it.
 */
function Card({
  record,
  cardRef,
  onLoaded,
}: {
  record: JsonObject;
  cardRef: React.RefObject<HTMLDivElement | null>;
  onLoaded: (src: string) => void;
}) {
  // An empty address draws a plain block in the picture's place, and onLoaded then never runs.
  const image = readText(record.image);
  return (
    <div ref={cardRef} data-testid="manager-card" style={{ width: sw(315) }}>
      <div
        style={{
          position: 'relative',
          height: sw(256),
          background: ColorUtil.css('#9AA1B0'),
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          display: 'flex',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <img
          src="images/mine_avatar.png"
          alt=""
          style={{ marginTop: sw(17), width: sw(140), height: sw(140), objectFit: 'contain' }}
        />
        <div style={{ position: 'absolute', left: sw(20), bottom: sw(20), color: Color.white }}>
          <div data-testid="manager-name" style={{ fontSize: sp(20), fontWeight: 500, whiteSpace: 'nowrap' }}>
            {readText(record.fullName)}
          </div>
          <div style={{ fontSize: sp(12) }}>客户经理</div>
        </div>
      </div>
      <div
        style={{
          height: sw(227),
          boxSizing: 'border-box',
          background: Color.white,
          border: '1px solid rgba(229,229,229,0.6)',
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
          boxShadow: `0 0 10px ${Color.line}`,
          padding: `${sw(26)}px ${sw(70)}px`,
        }}
      >
        {image === '' ? (
          <div
            data-testid="manager-no-image"
            style={{ width: '100%', height: '100%', padding: sw(10), boxSizing: 'border-box' }}
          >
            <div style={{ width: '100%', height: '100%', background: Color.bg }} />
          </div>
        ) : (
          <CardPicture src={image} size={175} crossOrigin="anonymous" onLoaded={onLoaded} />
        )}
      </div>
    </div>
  );
}

/** 客户经理: the manager's card with its actions, or the invite-code form that binds one. */
export function AccountManager({ data, callback }: AccountManagerProps): ReactNode {
  // handed an empty record, the page asks itself (the Mine tab may have opened it before its own
  // request answered); after a binding it asks again; a reply without a record keeps the one shown
  const [asked, setAsked] = useState(!hasManager(data));
  // Stays idle while asked is false, so a page opened with a complete record starts without a
  // request of its own.
  const manager = useResource({
    key: 'manager',
    enabled: asked,
    fetch: (_k, signal) => mineApi.getManager(signal),
    accept: (d) => d !== null,
  });
  // The fetched record comes first, then the one handed in, then an empty object, which leads to
  // the form.
  const record: JsonObject = manager.data ?? data ?? {};
  // Starts as true so the share action is there from the first render; it goes away only if the
  // check answers false.
  const [installed, setInstalled] = useState(true);
  const [code, setCode] = useState('');
  const card = useRef<HTMLDivElement>(null);
  // the address whose picture has loaded: a card drawn without its picture is not saved
  const loaded = useRef('');
  // The installed check may answer after the page has closed; this flag keeps that answer from
  // setting state.
  const alive = useRef(true);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const binding = useRef(false);

  const reload = () => {
    // A disabled resource is started by switching asked on; one already running is simply asked
    // again.
    if (asked) void manager.reload();
    else setAsked(true);
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the flag false.
    alive.current = true;
    void wechat
      .isInstalled()
      .then((v) => {
        if (alive.current) setInstalled(v);
      })
      .catch(() => undefined);
    return () => {
      alive.current = false;
    };
  }, []);

  // Sends the code to addManager with at most one request under way. An empty code is answered by
  // a hint and never sent, and a failure leaves the form and the typed code as they are, so the
  // user can correct it.
  const submit = () => {
    if (code === '') {
      toast.showToast('请输入邀请码');
      return;
    }
    if (binding.current) return;
    binding.current = true;
    void mineApi.addManager(code).then((r) => {
      // Released before the result is looked at, so a refused code can be followed by another
      // attempt.
      binding.current = false;
      if (!r.ok) {
        const msg = failureMessage(r.failure);
        // Only business and unknown failures with a message are shown from here; other kinds end
        // without a toast from this page.
        if ((r.failure.kind === 'business' || r.failure.kind === 'unknown') && msg !== '')
          toast.showToast(msg);
        return;
      }
      // The caller goes first so that it refreshes its own copy; the reload then brings the new
      // manager into this page.
      callback?.();
      reload();
    });
  };

  const share = async () => {
    // Asked again at the moment of the tap, since the state may still hold its initial true. A
    // failed check counts as not installed and ends the action quietly.
    if (!(await wechat.isInstalled().catch(() => false))) return;
    const picture = await captureCard(card.current);
    // Nothing is sent when the capture gives no picture, and a failed or cancelled share is
    // swallowed.
    if (picture) await wechat.shareImage(picture.dataUrl, 'session').catch(() => false);
  };

  const save = async () => {
    const image = readText(record.image);
    // The address is compared, not a mere flag, so a picture loaded for an earlier record does not
    // count for the present one. With image 'b.png' and loaded 'a.png' the save is refused; a
    // record without an image passes, as there is nothing to wait for.
    if (image !== '' && loaded.current !== image) {
      toast.showToast('图片未加载，保存失败');
      return;
    }
    const picture = await captureCard(card.current);
    if (!picture) return;
    // Success is announced only when saveToGallery reports it; a false result shows no message
    // from here.
    if (await saveToGallery(picture.bytes, 'manager')) toast.showToast('保存成功');
  };

  const call = () => {
    const mobile = readText(record.mobile);
    if (mobile !== '') void main.launchURL(`tel://${mobile}`, { forceWebview: false }).catch(() => undefined);
  };

  // Spread into the action list below, so without WeChat the row has two actions and no gap where
  // the third would be.
  const wechatAction: Array<[string, string, () => void]> = installed
    ? [['发送到微信', 'images/mine_wechat.png', () => void share()]]
    : [];
  // Each entry holds label, icon and handler; the label is also the React key and the accessible
  // name, so it must be unique.
  const actions: Array<[string, string, () => void]> = [
    ...wechatAction,
    ['保存到相册', 'images/mine_save.png', () => void save()],
    ['联系他', 'images/mine_mobile.png', call],
  ];

  return (
    <MinePage title="客户经理" testId="account-manager">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {hasManager(record) ? (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `${sh(20)}px ${sw(30)}px`,
            }}
          >
            <Card record={record} cardRef={card} onLoaded={(src) => (loaded.current = src)} />
            <div style={{ display: 'flex', gap: sw(20), marginTop: sh(20) }}>
              {/* eslint-disable-next-line react-hooks/refs -- the actions read the card's ref on tap, not while rendering */}
              {actions.map(([name, icon, onTap]) => (
                <div
                  key={name}
                  role="button"
                  aria-label={name}
                  onClick={onTap}
                  style={{
                    width: sw(70),
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <img src={icon} alt="" style={{ width: sw(24), height: sw(24) }} />
                  <span style={{ marginTop: 4, fontSize: sp(12), color: Color.textWeak }}>{name}</span>
                </div>
              ))}
            </div>
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img
              src="images/home/icon_manager.png"
              alt=""
              style={{ marginTop: sh(70), width: sw(100), height: sw(100) }}
            />
            <div
              style={{
                marginTop: sh(40),
                textAlign: 'center',
                fontSize: sp(16),
                fontWeight: 500,
                color: Color.text,
                whiteSpace: 'pre-line',
              }}
            >
              {'填写客户经理邀请码\n 获得专属服务'}
            </div>
            <div
              style={{
                marginTop: sh(40),
                width: sw(295),
                height: sw(40),
                borderRadius: 5,
                background: Color.bg,
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${sw(12)}px`,
                boxSizing: 'border-box',
              }}
            >
              <Input
                aria-label="邀请码"
                placeholder="请输入邀请码"
                inputMode="numeric"
                value={code}
                onChange={setCode}
                style={
                  {
                    '--font-size': `${sp(14)}px`,
                    '--color': Color.textSecondary,
                    '--placeholder-color': Color.placeholder,
                  } as object
                }
              />
            </div>
            <div style={{ marginTop: sh(180), alignSelf: 'stretch' }}>
              <ConfirmBar label="提交" onTap={submit} />
            </div>
          </div>
        )}
      </div>
    </MinePage>
  );
}
