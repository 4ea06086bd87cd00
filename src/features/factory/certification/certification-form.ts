/**
 * The certification form: one map of texts per kind, sent whole as the request body, its checks
 * with their prompts, and how the recognised documents change it. Pure, so that the three screens
 * only draw and wire.
 */
import { isJsonObject, readText, type JsonObject } from '../../../core/api/read.ts';

export type CertificationForm = Record<string, string>;
export type CertificationKind = 'company' | 'individual' | 'personal';

/** The keys of each kind, in the order the body carries them; `companyType` is fixed per kind. */
const KEYS: Record<CertificationKind, readonly string[]> = {
  company: ['businessImage', 'companyName', 'businessCode', 'authImage', 'companyType', 'id'],
  individual: [
    'authImage',
    'businessCode',
    'businessImage',
    'companyName',
    'companyType',
    'id',
    'idBackImage',
    'idCardNo',
    'idFrontImage',
    'idHandImage',
    'idName',
    'idTime',
    'idDeadtime',
  ],
  // idDeadtime joins at the first submission
  personal: [
    'companyType',
    'id',
    'idBackImage',
    'idCardNo',
    'idFrontImage',
    'idHandImage',
    'idName',
    'idTime',
  ],
};
const COMPANY_TYPE: Record<CertificationKind, string> = { company: '1', individual: '3', personal: '2' };

export const CERTIFICATION_TITLE: Record<CertificationKind, string> = {
  company: '公司/企业资质认证',
  individual: '个体工商户资质认证',
  personal: '个人资质认证',
};

/** The checks of each kind, in order. */
const CHECKS: Record<CertificationKind, readonly string[]> = {
  company: ['businessImage', 'companyName', 'businessCode', 'authImage'],
  individual: [
    'businessImage',
    'companyName',
    'businessCode',
    'idFrontImage',
    'idBackImage',
    'idName',
    'idCardNo',
    'idDeadtime',
    'idHandImage',
    'authImage',
  ],
  personal: ['idFrontImage', 'idBackImage', 'idName', 'idCardNo', 'idDeadtime', 'idHandImage'],
};

export const factoryKeyInfo: Readonly<Record<string, string>> = {
  authImage: '请上传认证公函',
  businessCode: '请输入营业执照注册号',
  businessImage: '请上传营业执照',
  companyName: '请输入公司名称',
  idBackImage: '请上传身份证国徽面',
  idCardNo: '请输入身份证号',
  idDeadtime: '请选择身份证有效期',
  idFrontImage: '请上传身份证人像面',
  idHandImage: '请上传手持身份证照',
  idName: '请输入姓名',
};

/** The date field's own hint: never a value of the form. */
export const DATE_HINT = '请输入有效日期';

export function initialForm(kind: CertificationKind, id: string): CertificationForm {
  const form: CertificationForm = {};
  for (const k of KEYS[kind]) form[k] = '';
  form.companyType = COMPANY_TYPE[kind];
  form.id = id;
  return form;
}

/**
 * The form as submitted: `idDeadtime` set from the long-term flag and the date (kinds with an
 * identity card), and the prompt of the first missing value, or null when it may be sent.
 */
export function submission(
  kind: CertificationKind,
  form: CertificationForm,
  isLongTerm: boolean,
): { form: CertificationForm; missing: string | null } {
  const next = kind === 'company' ? form : { ...form, idDeadtime: isLongTerm ? '长期' : (form.idTime ?? '') };
  const key = CHECKS[kind].find((k) => {
    const v = next[k];
    return v === undefined || v === '' || (k === 'idDeadtime' && v === DATE_HINT);
  });
  return { form: next, missing: key === undefined ? null : factoryKeyInfo[key] };
}

/** "2030-01-02 00:00:00.000" from the date picker as the form keeps it: "2030/01/02". */
export function pickedDate(text: string): string {
  return text.split(' ')[0].replaceAll('-', '/');
}

/** The licence's name and code, or null when the reply has no licence. */
export function readLicence(result: JsonObject): { companyName: string; businessCode: string } | null {
  const licence = result['营业执照识别实体信息'];
  if (!isJsonObject(licence)) return null;
  return {
    companyName: readText(licence['企业名称']),
    businessCode: readText(licence['企业统一社会信用编码']),
  };
}

export type IdCardOutcome =
  /** the reply cannot be read: recognition failed */
  | { kind: 'failed' }
  /** the picture shows the other side */
  | { kind: 'wrongSide' }
  /** nothing to take */
  | { kind: 'none' }
  | { kind: 'portrait'; idName: string; idCardNo: string }
  /** the emblem side's expiry: long-term, or the end date with "/" */
  | { kind: 'emblem'; longTerm: boolean; idTime: string };

function readIdCard(result: JsonObject): { name: string; number: string; period: string } | null {
  const card = result['身份证识别实体信息'];
  if (!isJsonObject(card)) return null;
  const portrait = card['身份证人像面实体信息'];
  const emblem = card['身份证国徽面实体信息'];
  if (!isJsonObject(portrait) || !isJsonObject(emblem)) return null;
  return {
    name: readText(portrait['姓名']),
    number: readText(portrait['身份证号']),
    period: readText(emblem['有效期限']),
  };
}

/** What the recognition of a picture put into the portrait or the emblem slot gives. */
export function idCardOutcome(slot: 'portrait' | 'emblem', result: JsonObject): IdCardOutcome {
  const card = readIdCard(result);
  if (!card) return { kind: 'failed' };
  if (slot === 'portrait') {
    if (card.period !== '') return { kind: 'wrongSide' };
    return { kind: 'portrait', idName: card.name, idCardNo: card.number };
  }
  if (card.name !== '') return { kind: 'wrongSide' };
  if (card.period === '') return { kind: 'none' };
  if (!card.period.includes('-')) return { kind: 'failed' };
  const end = card.period.split('-')[1];
  return end === '长期'
    ? { kind: 'emblem', longTerm: true, idTime: '' }
    : { kind: 'emblem', longTerm: false, idTime: end.replaceAll('.', '/') };
}
