/**
 * What a factory management card shows of a record: its chips, status picture, action buttons and
 * certification label, each from the record's codes (compared as text).
 */
import {
  checkStatus,
  cooperateTypeList,
  produceFabricList,
  qualityList,
  type FactoryRecord,
} from '../record/factory-record.ts';

export type ManageAction = '修改' | '重新提交' | '认证' | '重新认证' | '上架' | '下架';

type CardRecord = Pick<
  FactoryRecord,
  'checkStatus' | 'authStatus' | 'isUp' | 'cooperateType' | 'produceFabric' | 'quality'
>;

/** The labels of the listed codes, in the order the codes come; unknown codes give nothing. */
function labels(codes: string, list: ReadonlyArray<{ label: string; id: string }>): string[] {
  if (codes === '') return [];
  return codes.split(',').flatMap((c) => list.find((e) => e.id === c)?.label ?? []);
}

/** Garment cards: cooperation then fabric labels; craft cards: the quality labels. */
export function tipList(r: CardRecord, factoryType: string): string[] {
  return factoryType === '1'
    ? [...labels(r.cooperateType, cooperateTypeList), ...labels(r.produceFabric, produceFabricList)]
    : labels(r.quality, qualityList);
}

export function statusImage(r: CardRecord): string {
  if (r.checkStatus === checkStatus.waiting || r.checkStatus === checkStatus.checking)
    return 'images/home/icon_check.png';
  if (r.checkStatus === checkStatus.reject) return 'images/home/icon_check_fail.png';
  return r.isUp === '1' ? 'images/home/icon_shangjia.png' : 'images/home/icon_xiajia.png';
}

/** The action row's buttons, left to right. */
export function actionButtons(r: CardRecord): ManageAction[] {
  const certify: ManageAction[] =
    r.authStatus === '0' ? ['认证'] : r.authStatus === '1' || r.authStatus === '2' ? [] : ['重新认证'];
  if (r.checkStatus === checkStatus.waiting || r.checkStatus === checkStatus.checking)
    return ['修改', ...certify];
  if (r.checkStatus === checkStatus.reject) return ['重新提交', ...certify];
  return [...certify, r.isUp === '0' ? '上架' : '下架'];
}

/** The label at the action row's left: only while in review or after a failed certification. */
export function authLabel(r: CardRecord): { text: string; tone: 'brand' | 'red' } | null {
  if (r.authStatus === '1') return { text: '认证中', tone: 'brand' };
  if (r.authStatus === '3') return { text: '认证失败', tone: 'red' };
  return null;
}

/** The certification titles by `companyType`. */
export function certificationTitle(companyType: string): string {
  return (
    ({ '1': '公司/企业资质认证', '2': '个人资质认证', '3': '个体工商户资质认证' } as Record<string, string>)[
      companyType
    ] ?? ''
  );
}
