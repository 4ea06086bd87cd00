import { useState, type ReactNode } from 'react';
import { Button, Input, Switch } from 'antd-mobile';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { factryDetail } from '../features/factory/index.ts';
import {
  AuditWidget,
  AuthTab,
  CraftJoinIndex,
  FaceoryJoinIndex,
  FailWidget,
  Individual,
  JoinRefuseIndex,
  Personal,
} from '../features/factory/screens.ts';
import { Color } from '../kit/theme/tokens.ts';

/**
 * Development kit entry: a registration form (by the factory's kind) in its edit mode, on one's own factory
 * loaded by its id, with the review gate skipped or not; the refused-registration page of one; the
 * certification screens and their review panels for the id, as the notice list opens them.
 */
export default function FactoryKitSection(): ReactNode {
  const [id, setId] = useState('');
  const [skip, setSkip] = useState(true);
  const open = async () => {
    const trimmed = id.trim();
    // the id goes out as the back end hands it around: a number when it is one
    const r = await factryDetail(/^\d+$/.test(trimmed) ? Number(trimmed) : trimmed, false, {
      needShowLoading: true,
    });
    if (!r.ok || !r.data.raw || typeof r.data.raw !== 'object') return;
    const data = r.data.raw as Record<string, unknown>;
    // the record's kind picks its form
    void Navigator.push(
      r.data.record.factoryType === '2' ? (
        <CraftJoinIndex mode="edit" data={data} skipCheck={skip} />
      ) : (
        <FaceoryJoinIndex mode="edit" data={data} skipCheck={skip} />
      ),
    );
  };
  // as the notice of a refused registration opens it: the kind's title, colour and picture
  const openRefused = async () => {
    const r = await factryDetail(id.trim(), false, { needShowLoading: true });
    if (!r.ok) return;
    const { factoryType } = r.data.record;
    const rejectReason = String((r.data.raw as Record<string, unknown> | null)?.rejectReason ?? '');
    const garment = factoryType === '1';
    void Navigator.push(
      <JoinRefuseIndex
        title={garment ? '工厂入驻' : '工艺厂入驻'}
        colour={garment ? Color.brandGarment : Color.brandCraft}
        image={garment ? 'images/release/faceory_refuse.png' : 'images/release/craft_refuse.png'}
        rejectReason={rejectReason}
        paramsMap={{ factoryId: id.trim(), factoryType, rejectReason }}
      />,
    );
  };
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <Input
        aria-label="工厂ID"
        placeholder="工厂ID"
        value={id}
        onChange={setId}
        style={{ border: '1px solid var(--adm-color-border)', padding: 6 }}
      />
      <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Switch checked={skip} onChange={setSkip} aria-label="跳过审核判断" />
        跳过审核判断
      </label>
      <Button color="primary" onClick={() => void open()}>
        修改工厂
      </Button>
      <Button onClick={() => void openRefused()}>审核未通过页</Button>
      <Button onClick={() => void Navigator.push(<AuthTab id={id.trim()} />)}>公司/企业认证</Button>
      <Button onClick={() => void Navigator.push(<Individual id={id.trim()} />)}>个体工商户认证</Button>
      <Button onClick={() => void Navigator.push(<Personal id={id.trim()} />)}>个人认证</Button>
      <Button onClick={() => void Navigator.push(<AuditWidget title="公司/企业资质认证" />)}>
        认证审核中
      </Button>
      <Button
        onClick={() =>
          void Navigator.push(
            <FailWidget authRejectReason="营业执照照片模糊" title="公司/企业资质认证" id={id.trim()} />,
          )
        }
      >
        认证未通过
      </Button>
    </div>
  );
}
