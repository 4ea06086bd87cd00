/*
 * Holds the state and the building blocks that the certification screens are put together from. A
 * screen calls useCertification once and passes the result to its blocks, which show the form's
 * values and write patches back through set; uploaded pictures also go through recognition, whose
 * reply fills further fields. Submitting derives the expiry, checks the values in order and sends
 * the whole map, then puts the review panel in the screen's place. Replies can arrive after the
 * screen has gone, so handlers test a shared alive flag first.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import type { JsonObject } from '../../../core/api/read.ts';
import { failureMessage } from '../../../core/api/request.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { OCR_FAILED_TEXT, OcrUtil } from '../../../core/ocr/ocr-util.ts';
import { sp } from '../../../core/util/screen-util.ts';
import { useLatest } from '../../../kit/data/use-latest.ts';
import { CompositionWidget } from '../../../kit/form/composition-widget.tsx';
import { lengthLimitingFormatter } from '../../../kit/form/form-parts.tsx';
import { PickerTool } from '../../../kit/release-order/picker-tool.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { downloadCertification, saveAuth } from '../api.ts';
import { AuditWidget } from '../screens.ts';
import {
  CERTIFICATION_TITLE,
  idCardOutcome,
  initialForm,
  pickedDate,
  readLicence,
  submission,
  type CertificationForm,
  type CertificationKind,
} from './certification-form.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

const W = CompositionWidget;
/**
 * One recogniser serves every screen that uses this module.
 */
const ocr = new OcrUtil();

export interface Certification {
  form: CertificationForm;
  /**
   * Kept outside the form because it is not sent itself: submission turns it into the text of
   * idDeadtime.
   */
  isLongTerm: boolean;
  /** writes values into the form (the fields show the form) */
  set: (patch: CertificationForm) => void;
  setLongTerm: (on: boolean) => void;
  /** a recognition's handler that does nothing once the screen is gone */
  whileShown: (handle: (result: JsonObject) => void) => (result: JsonObject) => void;
  submit: () => void;
}

/**
 * The state of one certification screen: its form, the long-term flag and the submission (checks,
 * one request at a time, the review panel in the screen's place on success).
 */
export function useCertification(kind: CertificationKind, id: string): Certification {
  const nav = usePage();
  // The initialiser runs on the first render only, so a later change of kind or id in the same
  // mounted screen does not rebuild the form.
  const [form, setForm] = useState(() => initialForm(kind, id));
  const [isLongTerm, setLongTerm] = useState(false);
  const formRef = useLatest(form);
  const longRef = useLatest(isLongTerm);
  // A ref and not state, because it must change at once: a second tap before the next redraw
  // already sees it set.
  const sending = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and the effect once more
    // in development; without this line the flag would stay false and replies would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Merges into the form as it is when the update is applied, not as it was when the handler was
  // made. A recognition reply that sets idName therefore keeps an idCardNo typed while it was on
  // its way.
  const set = useCallback((patch: CertificationForm) => setForm((f) => ({ ...f, ...patch })), []);
  // The flag is read when the reply arrives, not when the handler is wrapped; wrapping happens
  // while the screen is still up.
  const whileShown = useCallback(
    (handle: (result: JsonObject) => void) => (result: JsonObject) => {
      if (alive.current) handle(result);
    },
    [],
  );

  const submit = () => {
    // The values are read through refs at the moment of the press. The same next object is
    // checked, stored and sent, so the request does not wait for the state update to be drawn.
    const { form: next, missing } = submission(kind, formRef.current, longRef.current);
    // idDeadtime is set at every press, also when a check then fails
    setForm(next);
    if (missing) {
      toast.showToast(missing);
      return;
    }
    // Placed after the checks, so a press during a running request can still show a prompt but
    // does not send a second request.
    if (sending.current) return;
    sending.current = true;
    void saveAuth(next).then((r) => {
      // Cleared before the alive test and for either result, so that a refused submission can be
      // sent again.
      sending.current = false;
      // A screen that was left must neither navigate nor show a message for its old request.
      if (!alive.current) return;
      if (r.ok) {
        // Replacing drops the filled form from the page stack, so going back from the review panel
        // does not reopen it.
        void nav.replace(<AuditWidget title={CERTIFICATION_TITLE[kind]} />);
      } else if (r.failure.kind === 'business' || r.failure.kind === 'unknown') {
        // Only these two failure kinds get a message here; for the others this handler stays
        // silent.
        toast.showToast(`请求异常,${failureMessage(r.failure)}`);
      }
    });
  };

  return { form, isLongTerm, set, setLongTerm, whileShown, submit };
}

/** The certification page: the title bar, the grey scrolling column of blocks, 确认提交 at the bottom. */
export function CertificationFrame({
  kind,
  factoryId,
  onSubmit,
  children,
}: {
  kind: CertificationKind;
  factoryId: string;
  /**
   * Called straight from the confirm button; the frame checks nothing itself.
   */
  onSubmit: () => void;
  children: ReactNode;
}): ReactElement {
  const nav = usePage();
  return (
    <div
      data-testid={`certification-${kind}`}
      data-factory-id={factoryId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: Color.white, flex: 'none' }}>
        <span style={{ fontSize: sp(18), fontWeight: 700, color: Color.black }}>
          {CERTIFICATION_TITLE[kind]}
        </span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      <div style={{ flex: 'none' }}>{W.confirmBtn(onSubmit)}</div>
    </div>
  );
}

/** The licence block and its two fields: the licence is read into the company name and code. */
export function LicenceBlocks({ c }: { c: Certification }): ReactElement {
  const { form, set, whileShown } = c;
  // The address is stored before recognition starts, so the picture stays in the form even if the
  // reply cannot be read, and the name and code can still be typed by hand.
  const onLicence = (address: string) => {
    set({ businessImage: address });
    void ocr.getAiBusiness(
      address,
      whileShown((result) => {
        const licence = readLicence(result);
        // readLicence names its two results by the form's own keys, so the object serves as the
        // patch. It overwrites whatever was typed in those fields before.
        if (licence) set(licence);
        else toast.showToast(OCR_FAILED_TEXT);
      }),
    );
  };
  // Removing the picture also empties the name and code. The length limits are 50 characters for
  // the name and 18 for the code.
  return (
    <>
      {W.uploadItem(
        '上传营业执照',
        'images/home/zhizhao.png',
        form.businessImage,
        () => set({ businessImage: '', companyName: '', businessCode: '' }),
        onLicence,
        '上传营业执照',
        { w: '900' },
      )}
      {W.formWidget([
        <div key="name">{W.titleWidget('公司名称')}</div>,
        <div key="nameField">
          {W.formItemWidget(20, (t) => set({ companyName: t }), '请输入公司名称', form.companyName, {
            inputFormatters: [lengthLimitingFormatter(50)],
          })}
        </div>,
        <div key="code">{W.titleWidget('社会信用代码/营业执照注册号')}</div>,
        <div key="codeField">
          {W.formItemWidget(
            0,
            (t) => set({ businessCode: t }),
            '请输入社会信用代码/营业执照注册号',
            form.businessCode,
            {
              inputFormatters: [lengthLimitingFormatter(18)],
            },
          )}
        </div>,
      ])}
    </>
  );
}

/** The authorisation letter's block with the template link ("1" company, "2" individual business). */
export function LetterBlock({ c, template }: { c: Certification; template: '1' | '2' }): ReactElement {
  // The letter is not recognised: uploading stores its address and removing empties it. The
  // template value ends up in the download path, so "2" asks for "/2".
  return W.uploadItem(
    '上传认证公函',
    'images/home/gonghan.png',
    c.form.authImage,
    () => c.set({ authImage: '' }),
    (address) => c.set({ authImage: address }),
    '上传认证公函',
    { customWidget: W.downLoad(() => downloadCertification(template)) },
  );
}

/**
 * The identity card's blocks: both sides (recognised), name, number, the expiry with its 长期
 * toggle, the hand-held photo. `keepDateOnToggle`: the toggle leaves the picked date as it is
 * (personal screen) instead of resetting it (individual business).
 */
export function IdCardBlocks({
  c,
  keepDateOnToggle,
}: {
  c: Certification;
  /**
   * Matters only when the toggle is switched on; switching it off leaves idTime alone on both
   * screens.
   */
  keepDateOnToggle: boolean;
}): ReactElement {
  const { form, set, isLongTerm, setLongTerm, whileShown } = c;
  const wrongSide = () => toast.showToast('上传证件不正确，请检查后重试');
  // The portrait side fills name and number. An unreadable picture or the wrong side gives only a
  // message: the uploaded address stays, and so do the values already in the fields.
  const onFront = (address: string) => {
    set({ idFrontImage: address });
    void ocr.getAiMarket(
      address,
      whileShown((result) => {
        const o = idCardOutcome('portrait', result);
        if (o.kind === 'failed') toast.showToast(OCR_FAILED_TEXT);
        else if (o.kind === 'wrongSide') wrongSide();
        else if (o.kind === 'portrait') set({ idName: o.idName, idCardNo: o.idCardNo });
      }),
    );
  };
  const onBack = (address: string) => {
    set({ idBackImage: address });
    void ocr.getAiMarket(
      address,
      whileShown((result) => {
        // The outcome 'none', a card without a readable period, matches no branch below: flag and
        // date stay as they were and no message appears.
        const o = idCardOutcome('emblem', result);
        if (o.kind === 'failed') toast.showToast(OCR_FAILED_TEXT);
        else if (o.kind === 'wrongSide') wrongSide();
        else if (o.kind === 'emblem') {
          // Flag and date are set together so that they agree. A period ending in 2040.01.02
          // switches the flag off and stores "2040/01/02"; one ending in 长期 switches it on and
          // empties the date.
          setLongTerm(o.longTerm);
          set({ idTime: o.idTime });
        }
      }),
    );
  };
  const toggle = () => {
    // Computed once, so the new flag and the decision about the date rest on the same value.
    const on = !isLongTerm;
    setLongTerm(on);
    // a reset date stays empty: the field shows its hint, and the hint is never a value
    if (on && !keepDateOnToggle) set({ idTime: '' });
  };
  // Months count from 0 in Date, so the two fixed dates are 1 January 2100 and 1 January 1900. A
  // picked "2030-01-02 00:00:00.000" is stored as "2030/01/02"; the long-term flag is not touched.
  const pickDate = () => {
    const now = new Date();
    PickerTool.showDatePicker(
      (text) => set({ idTime: pickedDate(text) }),
      new Date(2100, 0, 1),
      new Date(1900, 0, 1),
      now,
    );
  };
  // Built here and handed to the expiry's title row below, so it shares this component's state.
  const longTermToggle = (
    <span
      role="switch"
      aria-checked={isLongTerm}
      aria-label="长期"
      onClick={toggle}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, cursor: 'pointer', fontSize: sp(14) }}
    >
      <img
        src={isLongTerm ? 'images/home/icon_radio_select.png' : 'images/home/icon_radio_no.png'}
        alt=""
        style={{ width: 16, height: 16 }}
      />
      长期
    </span>
  );
  return (
    <>
      {W.uploadIdCard(
        form.idBackImage,
        form.idFrontImage,
        () => {
          // Date and flag both describe the emblem side, so they go with its picture; removing the
          // portrait side clears name and number in the same way.
          set({ idBackImage: '', idTime: '' });
          setLongTerm(false);
        },
        onBack,
        () => set({ idFrontImage: '', idName: '', idCardNo: '' }),
        onFront,
      )}
      {W.formWidget([
        <div key="name">{W.titleWidget('姓名')}</div>,
        <div key="nameField">
          {W.formItemWidget(20, (t) => set({ idName: t }), '请输入姓名', form.idName)}
        </div>,
        <div key="no">{W.titleWidget('身份证号')}</div>,
        <div key="noField">
          {W.formItemWidget(20, (t) => set({ idCardNo: t }), '请输入身份证号', form.idCardNo, {
            inputFormatters: [lengthLimitingFormatter(18)],
          })}
        </div>,
        <div key="time">{W.titleWidget('身份证有效期至', { customWidget: longTermToggle })}</div>,
        <div key="timeField">{W.cardTimeWidget(pickDate, isLongTerm, form.idTime ?? '')}</div>,
      ])}
      {W.uploadItem(
        '本人手持身份证',
        'images/home/shouchi.png',
        form.idHandImage,
        () => set({ idHandImage: '' }),
        (address) => set({ idHandImage: address }),
        '上传手持身份证',
      )}
    </>
  );
}
