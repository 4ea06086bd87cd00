/*
 * Runs Discover, the 发布 menu, the inquiries and the quotes through the shared navigation matrix.
 * The helpers walk from the signed-in shell to a screen, and a row joins such a walk to the
 * element to tap and to what the tap must cause. The matrix takes its page and request counts
 * after `reach` and before the tap, so whatever the walk opens or sends is not charged to the
 * action.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { matrix, mineTab, topPage, type MatrixRow } from './nav-matrix.ts';

// Discover, publishing, inquiries and quotes

const FACTORY = '13800000002';
const feedCard = (page: Page, feed: 0 | 1, card: string) =>
  page.getByTestId(`feed-${feed}`).getByTestId(card).first();
/**
 * The menu this opens is already on the page stack when the matrix counts, so a choice that
 * replaces it leaves the count as it was and its row says `opens: 0`. `exact` is needed because 发布
 * is also the start of 发布询价单.
 */
const publish = async (page: Page) => {
  await page.getByRole('button', { name: '发布', exact: true }).click();
};
const bar = (page: Page, label: string) =>
  page.getByTestId('bottom-bar').getByRole('button', { name: label, exact: true });
/** As a factory: the first order of the feed, loaded. */
const orderDetail = async (page: Page) => {
  await feedCard(page, 0, 'order-card').click();
  await expect(page.getByTestId('home-order-detail')).toBeVisible();
  await expect(bar(page, '立即报价')).toBeVisible();
};
/** As the buyer: 我的 → 询价中 → the first inquiry's detail. */
const inquiries = (cell: '询价中' | '审核中') => async (page: Page) => {
  await mineTab(page);
  await page.getByTestId(`mine-cell-${cell}`).tap();
  await expect(page.getByTestId('inquiry-row').first()).toBeVisible();
};
/** An inquiry in review: 删除 and 修改 */
const IN_REVIEW = 'XJ202612011073';
const inquiryRow = (page: Page, inquireNo: string) =>
  page.locator(`[data-testid="inquiry-row"][data-inquire-no="${inquireNo}"]`);
/**
 * Returns the walk rather than doing it, so a row can hand the result straight to `reach`. Without
 * `inquireNo` the first row of the list is taken.
 */
const inquiryDetail = (cell: '询价中' | '审核中', inquireNo?: string) => async (page: Page) => {
  await inquiries(cell)(page);
  const row = inquireNo ? inquiryRow(page, inquireNo) : page.getByTestId('inquiry-row').first();
  // A click lands on the middle of its element, and a row can hold buttons such as 修改; aiming at
  // the first span opens the detail instead.
  await row.locator('span').first().click();
  await expect(page.getByTestId('inquire-order-detail')).toBeVisible();
  // A visible detail does not prove that its bar is ready, and a detail read that went out after
  // the matrix counted would be added to the one allowed to 修改.
  await expect(page.getByTestId('bottom-bar')).toHaveAttribute('data-ready', 'true');
};
const quotes = async (page: Page) => {
  await mineTab(page);
  await page.getByTestId('mine-cell-待报价').tap();
  await expect(page.getByTestId('quote-list-index')).toBeVisible();
};

const ROWS: MatrixRow[] = [
  {
    name: 'order feed: a card opens the order',
    as: FACTORY,
    reach: async (page) => {
      await expect(feedCard(page, 0, 'order-card')).toBeVisible();
    },
    target: (page) => feedCard(page, 0, 'order-card'),
    opens: 1,
  },
  {
    name: 'factory feed: a card opens the factory',
    reach: async (page) => {
      await page.getByTestId('discover-host').getByText('找工厂', { exact: true }).click();
      await expect(feedCard(page, 1, 'factory-card')).toBeVisible();
    },
    target: (page) => feedCard(page, 1, 'factory-card'),
    opens: 1,
  },
  {
    name: 'order detail: 立即报价 checks the factories, then opens the quote form',
    as: FACTORY,
    reach: orderDetail,
    // The matrix expects 1 + `pageSends` = 2 requests here, so a second tap that got through would
    // show as a third.
    target: (page) => bar(page, '立即报价'),
    sends: { method: 'POST', path: /\/getCheckedMyFactories\// },
    // the form asks for them again to offer its factories
    pageSends: 1,
    opens: 1,
  },
  {
    name: 'order detail: 立即沟通 checks the factories, then asks for the conversation',
    as: FACTORY,
    reach: orderDetail,
    target: (page) => bar(page, '立即沟通'),
    sends: { method: 'POST', path: /\/getCheckedMyFactories\// },
    opens: 0,
    // With `opens: 0` the page count alone would also fit a tap that did nothing; one chat screen
    // on show proves the chat took the order's place.
    lands: (page) => page.getByTestId('chat-screen'),
  },
  // the 发布 menu is a page of its own: its choice takes its place
  {
    name: 'Discover: 搜索 opens the search',
    reach: async (page) => {
      await expect(page.getByTestId('discover-host')).toBeVisible();
    },
    target: (page) => page.getByTestId('discover-host').getByRole('button', { name: '搜索' }),
    opens: 1,
  },
  {
    name: 'order detail: 举报 opens the complaint',
    as: FACTORY,
    reach: orderDetail,
    target: (page) => page.getByTestId('order-app-bar').getByRole('button', { name: '举报' }),
    opens: 1,
  },
  {
    name: '发布: 发布询价单 opens the form',
    reach: publish,
    target: (page) => page.getByRole('button', { name: '发布询价单' }),
    opens: 0,
    lands: (page) => page.getByTestId('inquiry-form'),
  },
  {
    name: '发布: 工厂入驻 opens the registration',
    reach: publish,
    target: (page) => page.getByRole('button', { name: '工厂入驻', exact: true }),
    opens: 0,
    lands: (page) => topPage(page).getByText('工厂入驻', { exact: true }),
  },
  {
    name: '发布: 工艺厂入驻 opens the registration',
    reach: publish,
    target: (page) => page.getByRole('button', { name: '工艺厂入驻', exact: true }),
    opens: 0,
    lands: (page) => topPage(page).getByText('工艺厂入驻', { exact: true }),
  },
  {
    name: '我的: 询价中 opens my inquiries',
    reach: mineTab,
    target: (page) => page.getByTestId('mine-cell-询价中'),
    opens: 1,
  },
  {
    name: 'my inquiries: a row opens its detail',
    reach: inquiries('询价中'),
    target: (page) => page.getByTestId('inquiry-row').first().locator('span').first(),
    opens: 1,
  },
  {
    name: 'inquiry detail: a quote opens its factory',
    reach: inquiryDetail('询价中'),
    target: (page) => page.getByTestId('quote-row').first(),
    opens: 1,
  },
  {
    name: 'inquiry detail: 修改 reads the inquiry, then opens the form',
    reach: inquiryDetail('审核中', IN_REVIEW),
    // No `pageSends`, so exactly one detail read may go out: the form has to work from what the
    // tap fetched.
    target: (page) => page.getByTestId('bottom-bar').getByRole('button', { name: '修改', exact: true }),
    sends: { method: 'GET', path: /\/app-inquire-order\/detail\// },
    opens: 1,
  },
  {
    name: 'my inquiries: 修改 reads the inquiry, then opens the form',
    reach: inquiries('审核中'),
    target: (page) => inquiryRow(page, IN_REVIEW).getByRole('button', { name: '修改', exact: true }),
    sends: { method: 'GET', path: /\/app-inquire-order\/detail\// },
    opens: 1,
  },
  {
    name: '我的: 待报价 opens the quotes',
    as: FACTORY,
    reach: mineTab,
    target: (page) => page.getByTestId('mine-cell-待报价'),
    opens: 1,
  },
  {
    name: 'quotes: a row opens its quote',
    as: FACTORY,
    reach: quotes,
    target: (page) => page.getByTestId('quote-list-index').getByTestId('quote-row').first(),
    opens: 1,
  },
];

// Sixteen rows make twenty tests: a double tap for each, and a late reply for the four with
// `sends`.
matrix('discover', ROWS);
