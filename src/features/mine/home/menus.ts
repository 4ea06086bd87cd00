/** The Mine tab's three menus: label, icon, the section (0 quotes, 1 inquiries, 2 services) and the analytics event. */
export interface MenuEntry {
  /**
   * Shown under the icon and also used as the cell's React key and test id, so it must be unique
   * within its menu.
   */
  name: string;
  img: string;
  /**
   * Selects the branch in HomeTab4's openMenu; it has to agree with the menu the entry stands in.
   */
  type: 0 | 1 | 2;
  /**
   * Event id first, then its label, the order in which track passes them on.
   */
  event: readonly [string, string];
}

/**
 * The position is passed to QuoteListIndex as its value and picks the badge slot, so the order
 * matters: the second entry opens with '1'.
 */
export const QUOTE_MENU: readonly MenuEntry[] = [
  {
    name: '待报价',
    img: 'images/mine/mine_wait_qutoe.png',
    type: 0,
    event: ['mine_Tobequoted', '我的_待报价'],
  },
  { name: '已报价', img: 'images/mine/mine_quoted.png', type: 0, event: ['mine_Quoted', '我的_已报价'] },
  { name: '已关闭', img: 'images/mine/mine_quote_close.png', type: 0, event: ['mine_Closed', '我的_已关闭'] },
];

/**
 * The order matches the badge slots checking, up and closed, and the position becomes the value of
 * MyInquirySupervise.
 */
export const INQUIRY_MENU: readonly MenuEntry[] = [
  {
    name: '审核中',
    img: 'images/factory/in_review_new.png',
    type: 1,
    event: ['mine_Underreview', '我的_审核中'],
  },
  // the id is spelt with a blank after the underscore in the analytics console
  {
    name: '询价中',
    img: 'images/factory/in_shelf_new.png',
    type: 1,
    event: ['mine_ Ongoing', '我的_询价中'],
  },
  {
    name: '已完成',
    img: 'images/factory/off_shelf_new.png',
    type: 1,
    event: ['mine_Completed', '我的_已完成'],
  },
];

/**
 * Positions are the case numbers in openMenu, and the badge for visitors sits at index 3. Moving
 * or inserting an entry means changing both places in HomeTab4.
 */
export const SERVICE_MENU: readonly MenuEntry[] = [
  { name: '加工厂', img: 'images/mine/mine_factory.png', type: 2, event: ['mine_factory', '我的_工厂管理'] },
  {
    name: '工艺厂',
    img: 'images/mine/mine_craft.png',
    type: 2,
    event: ['mine_artfactory', '我的_工艺厂管理'],
  },
  { name: '浏览记录', img: 'images/mine/mine_record.png', type: 2, event: ['mine_browse', '我的_浏览记录'] },
  { name: '谁看过我', img: 'images/mine/mine_lookme.png', type: 2, event: ['mine_seenme', '我的_谁看过我'] },
  {
    name: '客户经理',
    img: 'images/mine/mine_manager.png',
    type: 2,
    event: ['mine_manager', '我的_客户经理'],
  },
  {
    name: '关注公众号',
    img: 'images/mine/mine_focus.png',
    type: 2,
    event: ['mine_officialaccount', '我的_关注公众号'],
  },
  { name: '帮助反馈', img: 'images/mine/mine_contact.png', type: 2, event: ['mine_help', '我的_帮助反馈'] },
];
