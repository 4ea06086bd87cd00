/** The hub's tiles and the choices that depend on the sign-in state. */
import { readText, type JsonObject } from '../../../core/api/read.ts';
import type { BannerItem } from '../../discover/index.ts';

export interface Tile {
  image: string;
  /** the label, also what a tap dispatches on */
  title: string;
  /** a card's description line */
  tips?: string;
}

const R = 'images/release/';

/** The shortcut row of the owner and the visitor. */
export const TOP_TILES: readonly Tile[] = [
  { title: '考勤打卡', image: `${R}clever_clock.png` },
  { title: '添加员工', image: `${R}clever_add.png` },
  { title: '合作企业', image: `${R}clever_cooperation.png` },
  { title: '扫二维码', image: `${R}clever_qr.png` },
  { title: '产量查询', image: `${R}clever_yield.png` },
];

/** The shortcut row of a member who is not the owner. */
export const MEMBER_TOP_TILES: readonly Tile[] = [{ title: '扫二维码', image: `${R}clever_qr.png` }];

/** The module cards of the owner and the visitor. */
export const CARD_TILES: readonly Tile[] = [
  {
    title: '样版',
    image: `${R}clever_model.png`,
    tips: '样版协同开发流程监管，跟踪设计师、纸样师、车版师开发进度与记录',
  },
  {
    title: '订单',
    image: `${R}clever_order.png`,
    tips: '外发与接单，多工厂协同生产订单。实时同步生产进度，汇总订单进度，精准统计账单',
  },
  {
    title: '采购',
    image: `${R}clever_purchase.png`,
    tips: '管理物料采购，物料账目、到货日期、回料数目一目了然',
  },
  {
    title: '生产',
    image: `${R}clever_relese.png`,
    tips: '可以通过使用工价设置、裁床分扎、扫码计件、计件统计，让生产环节变得高效便捷',
  },
  {
    title: '工资',
    image: `${R}clever_money.png`,
    tips: '管理员工入职、离职申请，实时统计员工工资，便捷实用',
  },
  { title: '审核', image: `${R}clever_review.png`, tips: '采购回料审核、计件超数审核，生产管理避免扯皮' },
  {
    title: '仓库',
    image: `${R}clever_warehouse.png`,
    tips: '制衣成品、物料采购、领料的出入库、调拨、盘点功能，简单便捷操作。库存流水清晰查询',
  },
  { title: '销售', image: `${R}clever_bd.png`, tips: '成品销售、预订、退货，智能快捷开单，库存数据实时同步' },
  {
    title: '账单',
    image: `${R}clever_moneylist.png`,
    tips: '生产、外发、采购等经营账单数据，实时跟踪款项状态与进度',
  },
  {
    title: '收支',
    image: `${R}clever_expenditure.png`,
    tips: '即时记录生产收入与支出，智能核算利润结余，盈亏一览无余',
  },
  {
    title: '统计',
    image: `${R}clever_statistics.png`,
    tips: '统计企业生产、人员成本、开发成本等经营数据，智能分析盈亏状态与原因',
  },
  { title: '流程', image: `${R}clever_path.png`, tips: '自定义生产流程，管理流程可视化，经营管理数字化' },
  {
    title: '客户',
    image: `${R}clever_customer.png`,
    tips: '管理维护客户信息，提供报价、生日、节假日祝福提醒',
  },
  { title: '设置', image: `${R}clever_set.png`, tips: '企业组织架构、角色权限、考勤设置等系统基础设置' },
];

/**
 * The cards of a member who is not the owner: an employee's 上数, 工资 and 企业 (each of the first
 * two dropped by the user record once it arrived), or the single 企业 card of a user in no company.
 */
export function memberCards(isStaff: boolean, userRecord: JsonObject, companyName: string): Tile[] {
  if (!isStaff) {
    return [{ title: '企业', image: `${R}clever_addenterprise.png`, tips: '点击寻找并加入企业' }];
  }
  const loaded = Object.keys(userRecord).length > 0;
  const calculateType = readText(userRecord.calculateType);
  const tiles: Tile[] = [];
  if (!loaded || (calculateType !== '1' && calculateType !== '3'))
    tiles.push({ title: '上数', image: `${R}clever_top.png`, tips: '' });
  if (!loaded || readText(userRecord.showSalary) !== '0')
    tiles.push({ title: '工资', image: `${R}clever_money_index.png`, tips: '' });
  tiles.push({ title: '企业', image: `${R}clever_addenterprise.png`, tips: companyName });
  return tiles;
}

type Named = { factoryName?: unknown };

/** The name the smart-factory introduction starts the sign-up with: the first garment factory's, else the first craft factory's. */
export function introFactoryName(factory1: Named[], factory2: Named[]): string {
  const first = factory1.length > 0 ? readText(factory1[0].factoryName) : '';
  if (first === '' && factory2.length > 0) return readText(factory2[0].factoryName);
  return first;
}

/** The introduction's page: the param of the last banner that holds "?param=join", else empty. */
export function joinParam(banners: BannerItem[]): string {
  let chosen = '';
  for (const b of banners) {
    const param = readText(b.param);
    if (param.includes('?param=join')) chosen = param;
  }
  return chosen;
}
