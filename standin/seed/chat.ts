import { marketSeed } from './market.ts';

/**
 * Seed conversations of the stand-in chat server, between the demo accounts of `users.ts`:
 * 42 (13800000001, buyer), 43 (13800000002, weaving factory), 44 (13800000003, embroidery workshop).
 * The buyer talks with both factories, and the two factories with each other.
 */

export interface ChatConversationRow {
  id: number;
  uuid: string;
  /** the two members' user ids */
  userIds: [string, string];
  /** milliseconds; the newest one is where a client's incremental list pull starts */
  updateTime: number;
  /** user ids of the members who pinned it */
  sticky: string[];
  /** user ids of the members who removed it from their list until its next message */
  hidden?: string[];
}

export interface ChatMessageRow {
  id: number;
  conversationId: number;
  type: number;
  content: string;
  commonInfo: string | null;
  otherInfo: string | null;
  readDetail: string | null;
  /** the sender's mobile */
  senderUserId: string;
  createTime: number;
  updateTime: number;
  /** the sender's own id of the send, when it gave one */
  clientMsgId?: string;
}

export interface ChatSeed {
  conversations: ChatConversationRow[];
  messages: ChatMessageRow[];
}

// 2026-12-01 09:00 in China
const T0 = Date.UTC(2026, 11, 1, 1, 0, 0);
const min = 60_000;
// 2026-01-03 12:00 in China
const JAN_3 = Date.UTC(2026, 0, 3, 4, 0, 0);
const SEED_FILE = '/__files/order-list.xlsx';

const other = (userId: string) => JSON.stringify({ senderUserId: userId });
const read = (at: number) => JSON.stringify({ readTime: String(at) });

export const CHAT_SEED_ORDER = {
  id: 9001,
  inquireNo: 'XJ202612010001',
  title: '男士纯棉长袖衬衫 5000 件',
  inquireType: '1',
  produceNum: '5000',
  provinceName: '浙江省',
  cityName: '杭州市',
  districtName: '西湖区',
  produceFabricStr: '梭织,纯棉',
  images: '',
  userId: '42',
  remark: '加急订单，年前交货',
};

export function chatSeed(): ChatSeed {
  const conversations: ChatConversationRow[] = [
    {
      id: 1001,
      uuid: '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001',
      userIds: ['42', '43'],
      updateTime: T0 + 40 * min,
      sticky: [],
    },
    {
      id: 1002,
      uuid: '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0002',
      userIds: ['42', '44'],
      updateTime: T0 + 90 * min,
      sticky: ['42'],
    },
    {
      id: 1003,
      uuid: '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0003',
      userIds: ['43', '44'],
      updateTime: T0 + 20 * min,
      sticky: [],
    },
  ];
  const msg = (
    id: number,
    conversationId: number,
    senderUserId: string,
    senderId: string,
    type: number,
    content: string,
    at: number,
    readAt: number | null,
    commonInfo: string | null = null,
  ): ChatMessageRow => ({
    id,
    conversationId,
    type,
    content,
    commonInfo,
    otherInfo: other(senderId),
    readDetail: readAt === null ? null : read(readAt),
    senderUserId,
    createTime: at,
    updateTime: at,
  });
  const orderCommon = JSON.stringify({
    status: '0',
    info: JSON.stringify({
      id: String(CHAT_SEED_ORDER.id),
      inquireNo: CHAT_SEED_ORDER.inquireNo,
      inquireType: CHAT_SEED_ORDER.inquireType,
      produceNum: CHAT_SEED_ORDER.produceNum,
    }),
  });
  // the day before, already read: one of each kind the chat draws besides text, between the buyer
  // and the garment factory; files name the stand-in's own addresses by path
  const market = marketSeed();
  const openOrder = market.orders[0]; // the buyer's open garment inquiry XJ202612011001
  const { latitude: _la, longitude: _lo, cooperatedWith: _cw, ...factory } = market.factories[0];
  const day = T0 - 24 * 60 * min;
  const media = (id: number, k: number, fromBuyer: boolean, type: number, content: string, common?: string) =>
    msg(
      id,
      1001,
      fromBuyer ? '13800000001' : '13800000002',
      fromBuyer ? '42' : '43',
      type,
      content,
      day + k * min,
      day + (k + 1) * min,
      common ?? null,
    );
  const mediaMessages = [
    media(49901, 0, false, 2, '/oss/seed/factories/1.png'),
    media(
      49902,
      1,
      true,
      12,
      JSON.stringify({ filename: '衬衫工艺单.pdf', filePath: '/__files/spec.pdf', size: '2.20KB' }),
    ),
    media(49903, 2, true, 5, JSON.stringify({ url: '/sounds/new-inquiry.wav', duration: '1.0' })),
    media(49904, 3, false, 4, JSON.stringify({ ...factory, senderUserId: '13800000002' })),
    media(
      49905,
      4,
      false,
      3,
      JSON.stringify({ ...openOrder, senderUserId: '13800000002' }),
      JSON.stringify({
        status: '0',
        info: JSON.stringify({
          id: String(openOrder.id),
          inquireNo: openOrder.inquireNo,
          inquireType: openOrder.inquireType,
          produceNum: String(openOrder.produceNum),
        }),
      }),
    ),
  ];
  const messages: ChatMessageRow[] = [
    ...mediaMessages,
    msg(
      50001,
      1001,
      '13800000002',
      '43',
      1,
      '王经理您好，看到您发布的衬衫订单，我们厂可以做。',
      T0,
      T0 + 5 * min,
    ),
    msg(50002, 1001, '13800000001', '42', 1, '你好，贵厂月产能多少？', T0 + 6 * min, T0 + 8 * min),
    msg(50003, 1001, '13800000002', '43', 1, '针织每月 3 万件左右，梭织 2 万件。', T0 + 30 * min, null),
    msg(50004, 1001, '13800000002', '43', 7, JSON.stringify({ status: '0' }), T0 + 40 * min, null),
    msg(50005, 1002, '13800000003', '44', 1, '您好，绣花加工可以先打样吗？', T0 + 60 * min, T0 + 61 * min),
    msg(
      50006,
      1002,
      '13800000001',
      '42',
      3,
      JSON.stringify(CHAT_SEED_ORDER),
      T0 + 70 * min,
      T0 + 75 * min,
      orderCommon,
    ),
    msg(50007, 1002, '13800000003', '44', 1, '收到，明天给您报价。', T0 + 90 * min, T0 + 91 * min),
    // older history, all read: what the chat search finds on a device that holds it
    msg(50008, 1002, '13800000001', '42', 1, '年后的订单还按老价格吗？', JAN_3, JAN_3 + min),
    msg(50009, 1002, '13800000003', '44', 1, '订单的交期能提前吗？', T0 + 62 * min, T0 + 63 * min),
    msg(50010, 1002, '13800000003', '44', 1, '面料用 ABC 牌的可以吗', T0 + 63 * min, T0 + 64 * min),
    msg(50011, 1002, '13800000001', '42', 1, "It's fine", T0 + 64 * min, T0 + 65 * min),
    msg(
      50012,
      1002,
      '13800000003',
      '44',
      12,
      JSON.stringify({ filename: '订单明细.xlsx', filePath: SEED_FILE, size: '2.0KB' }),
      T0 + 65 * min,
      T0 + 66 * min,
    ),
    msg(
      50013,
      1003,
      '13800000003',
      '44',
      1,
      '李厂长，上次的绣花订单已经做好了',
      T0 + 10 * min,
      T0 + 12 * min,
    ),
    msg(50014, 1003, '13800000002', '43', 1, '好的，明天来取', T0 + 15 * min, T0 + 16 * min),
  ];
  return { conversations, messages };
}
