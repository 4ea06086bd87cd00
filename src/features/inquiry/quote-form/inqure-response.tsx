/*
 * Lets a factory fill in a quote for one order and sends it. Unless the factory is fixed, the list
 * is fetched, its first entry becomes the choice and the chooser sheet can replace it. Each edit
 * of the price goes through priceChange, which gives the text to send and the total to show. 提交报价
 * runs quoteCheck, then quotedOrder; on success the event fires if asked for, callback runs and
 * the page is popped, in that order. Two refs guard against a second send and a late pop.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useResource } from '../../../kit/data/use-resource.ts';
import { NavBar } from 'antd-mobile';
import { readInt } from '../../../core/api/read.ts';
import { ApplicationEvent } from '../../../core/events/application-event.ts';
import { InqureResponsePus } from '../events.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { showModalBottomSheet } from '../../../kit/choice-sheets/bottom-sheet.tsx';
import { CompositionInput } from '../../../kit/form/composition-input.tsx';
import { ConfirmChangeBar } from '../../../kit/form/composition-widget.tsx';
import { TextField } from '../../../kit/form/form-parts.tsx';
import { PrecisionLimitFormatter } from '../../../kit/form/precision-limit-formatter.ts';
import { MyCupertinoSwitch } from '../../../kit/switch/my-cupertino-switch.tsx';
import { commonTitleText } from '../../../kit/text/common-text.tsx';
import { styledText } from '../../../kit/text/qv-text.tsx';
import { getCheckedMyFactories, quotedOrder, type QuoteFactory } from '../api-quotes.ts';
import { InqureFactoryList } from './inqure-factory-list.tsx';
import { PRICE_INTEGER_DIGITS, priceChange, quoteCheck } from './quote-math.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface InqureResponseProps {
  /** "1" garment, "2" craft: whose factories may quote; "" when the factory is fixed */
  inquireType: string;
  /** handed back on success, in the callback map and in InqureResponsePus */
  value: string;
  inquireNo: string;
  /**
   * The quantity that priceChange multiplies the unit price by; at 0 the total of a valid price is
   * "0.00" and quoteCheck stops the quote with 请填写报价金额.
   */
  produceNum: number;
  /** "hide" fixes the factory to factoryId; otherwise the user chooses one */
  mode: string;
  /** "0" when none is fixed */
  factoryId: string;
  /** fire InqureResponsePus after a successful quote */
  isEvent: boolean;
  callback?: (result: Record<string, unknown>) => void;
}

const LINE = Color.line;

/** A form row; with `onTap`, a tap anywhere on it that is not on its switch acts as a tap on the switch. */
function Row({ children, testId, onTap }: { children: ReactNode; testId?: string; onTap?: () => void }) {
  return (
    <div
      data-testid={testId}
      onClick={
        onTap &&
        ((e) => {
          // A tap on the switch bubbles up to this row too; without this test the value would flip
          // twice and end where it began. closest also covers taps on elements inside the switch.
          if (!(e.target as Element).closest('[role="switch"]')) onTap();
        })
      }
      style={{
        cursor: onTap ? 'pointer' : undefined,
        minHeight: sh(50),
        margin: `0 ${sw(20)}px`,
        borderBottom: `1px solid ${LINE}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/** The quote form 填写报价: the quoting factory, unit price, tax and freight terms and a remark. */
const NO_FACTORIES: QuoteFactory[] = [];

export function InqureResponse({
  inquireType,
  value,
  inquireNo,
  produceNum,
  mode,
  factoryId: fixedFactoryId,
  isEvent,
  callback,
}: InqureResponseProps): ReactNode {
  const nav = usePage();
  const hide = mode === 'hide';
  // Id 0 stands for no factory chosen, which quoteCheck refuses. With a fixed factory the name
  // stays empty, since the factory row is not drawn.
  const [factory, setFactory] = useState(() => ({ id: hide ? readInt(fixedFactoryId) : 0, name: '' }));
  // Price and total change together in one state, so the total shown belongs to the price sent.
  // With produceNum 3, typing 12.5 gives "12.5" and "37.50"; clearing the field brings back these
  // starting zeros.
  const [{ price, totalPrice }, setPrice] = useState({ price: '0', totalPrice: '0' });
  const [withTax, setWithTax] = useState(false);
  const [withFreight, setWithFreight] = useState(false);
  const [remark, setRemark] = useState('');
  // Made once and kept between renders. Its two decimals are also the most that priceCents can
  // read.
  const formatter = useMemo(
    () => new PrecisionLimitFormatter(2, PRICE_INTEGER_DIGITS).asInputFormatter(),
    [],
  );
  // A ref rather than state: it changes at once, without waiting for a render, so a second tap
  // right after the first already sees it.
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the ref false on a mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // a failed request leaves no factory chosen: 提交报价 then asks for one
  const factories = useResource({
    key: inquireType,
    enabled: !hide,
    fetch: (type: string, signal) => getCheckedMyFactories(type, signal),
    onData: (list: QuoteFactory[]) => {
      // The first factory is preselected; an empty list leaves id 0, so the submit check still
      // asks for a factory.
      if (list.length > 0) setFactory({ id: list[0].id, name: list[0].factoryName });
    },
  });
  const factoryList = factories.data ?? NO_FACTORIES;

  // An id that is not in the list makes findIndex give -1, which Math.max turns into 0, the first
  // row. For ids 11, 12, 13 and a chosen 12 the sheet opens on index 1.
  const showFactoryDialog = () => {
    // the chooser opens on the factory chosen now, so 确定 without a tap keeps it
    const index = Math.max(
      0,
      factoryList.findIndex((f) => f.id === factory.id),
    );
    void showModalBottomSheet(
      <InqureFactoryList
        factoryList={factoryList}
        selectedIndex={index}
        callback={(choice) => setFactory({ id: choice.factoryId, name: choice.factoryName })}
      />,
    );
  };

  const submiit = async () => {
    sending.current = true;
    // The total is not sent, just the unit price as typed. The two flags go as "1" for yes and "2"
    // for no, and the quote detail reads "1" back as 含税 or 含运费.
    const r = await quotedOrder({
      factoryId: String(factory.id),
      inquireNo,
      price,
      withTax: withTax ? '1' : '2',
      withFreight: withFreight ? '1' : '2',
      remark,
    });
    // Cleared before the result is looked at, so a refused quote can be sent again.
    sending.current = false;
    // a refusal has shown its msg; the form stays with everything typed
    if (!r.ok) return;
    if (isEvent) ApplicationEvent.event.fire(new InqureResponsePus(value));
    callback?.({ value });
    // The user may have left while the request ran; the event and callback still go out then, but
    // there is no page left to pop.
    if (mounted.current) nav.pop();
  };

  const onSubmit = () => {
    if (sending.current) return;
    // The first problem found is the one shown, in the order factory, price, total.
    const problem = quoteCheck({ factoryId: factory.id, price, totalPrice });
    if (problem) {
      toast.showToast(problem);
      return;
    }
    void submiit();
  };

  return (
    <div
      data-testid="inqure-response"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: Color.white, color: Color.black, flex: 'none' }}>
        {styledText('填写报价', 18, 500, Color.black)}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!hide && (
          <Row testId="factory-row">
            <div style={{ flex: 1, minWidth: 0 }}>
              {CompositionInput.inputWithSelectFactory(showFactoryDialog, factory.name)}
            </div>
          </Row>
        )}
        <Row>
          <div style={{ flex: 1, minWidth: 0 }}>
            {CompositionInput.inputWithRowPrice((t) => setPrice(priceChange(t, produceNum)), [formatter])}
          </div>
        </Row>
        <Row onTap={() => setWithTax((v) => !v)}>
          {commonTitleText('报价含税')}
          <MyCupertinoSwitch
            value={withTax}
            onChanged={setWithTax}
            activeColor="#5555FF"
            trackColor="#F5F5F5"
            aria-label="报价含税"
          />
        </Row>
        <Row onTap={() => setWithFreight((v) => !v)}>
          {commonTitleText('报价含运费')}
          <MyCupertinoSwitch
            value={withFreight}
            onChanged={setWithFreight}
            activeColor="#5555FF"
            trackColor="#F5F5F5"
            aria-label="报价含运费"
          />
        </Row>
        <Row>
          {commonTitleText('报价金额')}
          <span data-testid="quote-total" style={{ fontSize: sp(14), fontWeight: 500, color: Color.text }}>
            {totalPrice}元
          </span>
        </Row>
        <div style={{ padding: `${sh(15)}px ${sw(20)}px` }}>
          {commonTitleText('备注')}
          <div
            style={{
              marginTop: sh(10),
              background: Color.bg,
              borderRadius: sw(5),
              padding: sw(10),
              display: 'flex',
            }}
          >
            <TextField
              placeholder="可选填"
              placeholderColor={Color.textWeak}
              maxLength={100}
              rows={{ minRows: 1, maxRows: 5 }}
              onChanged={setRemark}
              label="备注"
            />
          </div>
        </div>
      </div>
      <div
        style={{ flex: 'none', borderTop: `1px solid ${LINE}`, paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        <ConfirmChangeBar label="提交报价" onTap={onSubmit} />
      </div>
    </div>
  );
}
