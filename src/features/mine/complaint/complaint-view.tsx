/*
 * Shows the complaint form and sends it as one report. The whole form lives in a single
 * ComplaintForm state, which the reason buttons, the text fields and the picture uploads update
 * one key at a time. Typed text passes through cutText or phoneDigits before it is stored, so the
 * state stays within the limits. Submitting runs complaintProblem first, then sends what
 * complaintBody builds, and on success puts ReportSuccess in this screen's place.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import { readText } from '../../../core/api/read.ts';
import { failureMessage, type RequestFailure } from '../../../core/api/request.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { CameraFeature } from '../../../kit/camera/camera-feature.tsx';
import { showModalBottomSheet } from '../../../kit/choice-sheets/bottom-sheet.tsx';
import { CompositionWidget } from '../../../kit/form/composition-widget.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';
import { BRAND } from '../../../kit/theme/brand.ts';
import { mineApi } from '../api.ts';
import { ReportSuccess } from '../screens.ts';
import { MinePage } from '../people/person-parts.tsx';
import {
  MAX_PICS,
  complaintBody,
  complaintProblem,
  cutText,
  phoneDigits,
  type ComplaintForm,
} from './complaint-limits.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/**
 * The contact screen opens the form without a title; the field then starts empty and is stored as
 * null.
 */
export interface ComplaintViewProps {
  /** the title of the inquiry the report is about (the order detail's) */
  inquireTitle?: string;
}

/**
 * Used both for loading the reasons and for sending the report. Failures of any other kind than
 * these two show no message from here.
 */
function toastFailure(f: RequestFailure): void {
  if (f.kind === 'business' || f.kind === 'unknown') toast.showToast('提交信息失败，' + failureMessage(f));
}

/**
 * Pass htmlFor where the label belongs to one text field with that id; the reason grid and the
 * pictures have no such field and leave it out. The red star is only a mark: what is really
 * required is decided in complaintProblem.
 */
const label = (text: string, required = false, htmlFor?: string) => (
  <label
    htmlFor={htmlFor}
    style={{ display: 'block', margin: `${sh(16)}px 0 ${sh(8)}px`, fontSize: sp(16), color: Color.black }}
  >
    {text}
    {required && <span style={{ color: Color.red }}>*</span>}
  </label>
);

/**
 * Shared by the three text boxes; the description box adds a height limit and its own scrolling on
 * top.
 */
const field: CSSProperties = {
  background: Color.bg,
  borderRadius: 5,
  padding: `${sw(8)}px ${sw(10)}px`,
};

/**
 * A square that acts as a button only when onTap is given; picture tiles leave it out and carry
 * their own delete icon. The relative position is what the absolutely placed delete icon and
 * loading animation are measured from, so it has to stay.
 */
function Tile({ children, onTap, white }: { children: ReactNode; onTap?: () => void; white: boolean }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: 5,
        background: white ? Color.white : Color.bg,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** An uploaded picture: a loading animation until it shows, a text when it cannot load. */
function Picture({ address }: { address: string }) {
  // Belongs to one mounted tile. The tile's key holds its index, so deleting an earlier picture
  // remounts the later ones and they begin at 'loading' again.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed')
    return <span style={{ fontSize: sp(10), color: Color.textWeak }}>图片加载失败</span>;
  // The picture has to be in the tree while it loads, or onLoad would never fire; the animation is
  // therefore laid over it instead of replacing it.
  return (
    <>
      <img
        src={address}
        alt="已上传图片"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 5 }}
      />
      {state === 'loading' && (
        <img
          src="images/upload_loading.gif"
          alt=""
          style={{ position: 'absolute', width: sw(24), height: sw(24) }}
        />
      )}
    </>
  );
}

/** 我要举报: a reason, an optional inquiry title, a phone, a description and up to three pictures. */
export function ComplaintView({ inquireTitle }: ComplaintViewProps): ReactNode {
  const nav = usePage();
  // The function form runs once, on mount, so a later change of the inquireTitle prop does not
  // overwrite what the user typed. The phone starts from the cached user record and goes through
  // the same phoneDigits as typed text. Only a missing title becomes null; an empty one stays ''.
  const [form, setForm] = useState<ComplaintForm>(() => ({
    category: '',
    description: '',
    inquireTitle: inquireTitle ?? null,
    phone: phoneDigits(readText(new CacheUtil().getUserRecord()?.mobile)),
    pics: [],
  }));
  // A ref and not state, because it must change at once: two quick taps can both run before the
  // next render, and the second has to see the first one's value.
  const sending = useRef(false);

  // The signal is handed on so that the request can be aborted.
  const reportTypes = useResource({
    key: 'reportTypes',
    fetch: (_k, signal) => mineApi.getReportTypes(signal),
    onFailure: toastFailure,
  });
  // Until the reasons are there the grid is empty. As category is set nowhere else, the form
  // cannot be sent in that time: complaintProblem stops it with the message to choose a reason.
  const reasons = reportTypes.data ?? [];

  // Merges into the newest form and not the rendered one, so a picture that finishes uploading
  // between two renders is not lost when another field changes. The type parameter ties the
  // value's type to its key.
  const set = <K extends keyof ComplaintForm>(key: K, value: ComplaintForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // Opens the camera sheet; the address of a finished upload comes back through uploadCallback,
  // possibly long after this function has returned.
  const addPicture = () => {
    // Taking the focus off the text field puts the on-screen keyboard away before the sheet opens.
    // The optional calls cover a missing active element and one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The limit is checked again inside the update, since an upload can finish after the list has
    // filled up. With three pictures stored, a fourth address returns the same form object and
    // nothing changes.
    void showModalBottomSheet(
      <CameraFeature
        isCrop={false}
        uploadCallback={(address) =>
          setForm((f) => (f.pics.length >= MAX_PICS ? f : { ...f, pics: [...f.pics, address] }))
        }
      />,
    );
  };

  // The form is checked before the lock, so an incomplete form only shows its message and never
  // takes the lock.
  const submit = () => {
    const problem = complaintProblem(form);
    if (problem) {
      toast.showToast(problem);
      return;
    }
    // one report at a time: a tap while one is out sends nothing
    if (sending.current) return;
    sending.current = true;
    // Reads the form as rendered at the tap; edits made while the report is out are not part of
    // it. The lock is released before the result is looked at, so after a result that is not ok
    // the form is still filled in and can be sent again.
    void mineApi.submitReport(complaintBody(form)).then((r) => {
      sending.current = false;
      if (!r.ok) {
        toastFailure(r.failure);
        return;
      }
      // Replacing takes the sent form out of the way: going back from the success screen does not
      // land on it.
      void nav.replace(<ReportSuccess />);
    });
  };

  // At the limit the last slot keeps its place in the four-column grid, three pictures and one
  // slot, but turns white and loses both its icon and its tap.
  const full = form.pics.length >= MAX_PICS;
  return (
    <MinePage title="我要举报" testId="complaint-view">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${sw(20)}px ${sh(20)}px` }}>
        {label('请选择您想要举报的原因', true)}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: sw(10) }}>
          {reasons.map((name) => {
            // The name is the key, the caption and the value sent as category. Tapping the chosen
            // reason again keeps it chosen; a choice can be changed but not cleared.
            const on = form.category === name;
            return (
              <button
                key={name}
                type="button"
                aria-pressed={on}
                onClick={() => set('category', name)}
                style={{
                  aspectRatio: '3',
                  fontSize: sp(12),
                  background: Color.white,
                  borderRadius: 4,
                  border: `0.5px solid ${on ? BRAND : Color.line}`,
                  color: on ? BRAND : Color.textWeak,
                }}
              >
                {name}
              </button>
            );
          })}
        </div>
        {label('询价单标题', false, 'complaint-title')}
        <div style={field}>
          <TextArea
            id="complaint-title"
            placeholder="选填"
            autoSize={{ minRows: 1, maxRows: 2 }}
            value={form.inquireTitle ?? ''}
            onChange={(v) => set('inquireTitle', cutText(v))}
          />
        </div>
        {label('联系电话', false, 'complaint-phone')}
        <div style={field}>
          <TextArea
            id="complaint-phone"
            placeholder="请输入您的联系电话"
            rows={1}
            autoSize={{ minRows: 1, maxRows: 1 }}
            value={form.phone}
            onChange={(v) => set('phone', phoneDigits(v))}
            // the telephone keyboard: digits and "+"
            {...{ inputMode: 'tel' }}
          />
        </div>
        {label('问题描述', true, 'complaint-description')}
        <div style={{ ...field, maxHeight: sh(180), overflowY: 'auto' }}>
          <TextArea
            id="complaint-description"
            placeholder="请详细描述问题(300字以内)"
            autoSize={{ minRows: 1 }}
            value={form.description}
            onChange={(v) => set('description', cutText(v))}
          />
        </div>
        {label('上传图片')}
        {form.pics.length === 0 ? (
          <div style={{ width: sw(80) }}>
            <Tile onTap={addPicture} white={false}>
              <img
                src="images/release/job_pic.png"
                alt="上传图片"
                style={{ width: sw(24), height: sw(24) }}
              />
              <span style={{ fontSize: sp(10), color: Color.textWeak }}>至多3张</span>
            </Tile>
          </div>
        ) : (
          <div
            data-testid="complaint-pictures"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: sw(5) }}
          >
            {form.pics.map((address, i) => (
              <Tile key={`${address}-${i}`} white={full}>
                <Picture address={address} />
                <img
                  src="images/icon_del_img.png"
                  alt="删除图片"
                  role="button"
                  onClick={() =>
                    setForm((f) => {
                      // Looks the address up in the newest list, so a second tap on a picture
                      // already removed finds nothing and leaves the form as it is. Only one entry
                      // goes when the same address is stored twice: [a, a] becomes [a].
                      const at = f.pics.indexOf(address);
                      return at < 0 ? f : { ...f, pics: f.pics.filter((_, k) => k !== at) };
                    })
                  }
                  style={{ position: 'absolute', top: 0, right: 0, width: sw(16), height: sw(16) }}
                />
              </Tile>
            ))}
            <div data-testid="add-slot">
              <Tile white={full} onTap={full ? undefined : addPicture}>
                {!full && (
                  <img
                    src="images/release/job_pic.png"
                    alt="上传图片"
                    style={{ width: sw(24), height: sw(24) }}
                  />
                )}
              </Tile>
            </div>
          </div>
        )}
      </div>
      <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {/* eslint-disable-next-line react-hooks/refs -- the handler reads its refs on tap, not while rendering */}
        {CompositionWidget.confirmChangeBtn('提交', submit)}
      </div>
    </MinePage>
  );
}
