// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { sh, sw } from '../../core/util/screen-util.ts';
import { ReleaseOrderWidget as R } from './release-order-widget.tsx';
import { TabStrip } from './tab-strip.tsx';
import { openPhotoPicker } from '../form/photo-picker.tsx';

// the picker itself is the camera kit's; here only which tile opens it matters
vi.mock('../form/photo-picker.tsx', () => ({ openPhotoPicker: vi.fn() }));
/**
 * Gives typed access to the stub above and creates no second function. Vitest hoists vi.mock above
 * the imports, so the widget module calls this same function and its calls can be counted here.
 */
const picker = vi.mocked(openPhotoPicker);

// Both steps reset what the tests share. Without cleanup, the trees of earlier tests would stay in
// document.body, and a query such as getByText or getAllByRole would also find their nodes.
afterEach(() => {
  cleanup();
  // The picker stub is one function for the whole module. The picture tests compare its exact call
  // list and count, so calls left over from an earlier test would break them.
  picker.mockClear();
});

// Pins the branch on the order type: only the exact text '1' drops the first title, while the
// empty text and undefined take the full list. The lengths go from 6 to 5 and from 9 to 8.
describe('word lists', () => {
  it.each([
    ['1', false],
    ['2', true],
    ['', true],
    [undefined, true],
  ])('order type %j keeps 工艺类型 first: %s', (type, kept) => {
    expect(R.orderTitleList(type)[0] === '工艺类型').toBe(kept);
    expect(R.quotedorderTitleList(type)[0] === '工艺类型').toBe(kept);
    expect(R.orderTitleList(type)).toHaveLength(kept ? 6 : 5);
    expect(R.quotedorderTitleList(type)).toHaveLength(kept ? 9 : 8);
  });

  // The pop shortens only the caller's copy. If the function handed out one shared array, the
  // second call would give 12 entries instead of 13. The option titles and their label pairs
  // belong together by position, so their lengths must agree.
  it('returns a new list on each call', () => {
    const a = R.inquireTitleList();
    a.pop();
    expect(R.inquireTitleList()).toHaveLength(13);
    expect(R.optionsSubTitleList()).toHaveLength(R.optionsTitleList().length);
  });
});

// The strip is rendered with selected fixed at 0 and no parent that stores the reported index. The
// highlight must therefore stay on the first tab even after a tap on the third one has reported 2.
describe('TabStrip', () => {
  const titles = ['全部', '待审核', '已完成'];

  it.each([
    ['the selected tab', '全部', []],
    ['another tab', '已完成', [2]],
  ])('a tap on %s reports %j and changes no highlight by itself', (_n, tap, reported) => {
    const onSelect = vi.fn();
    render(<TabStrip titles={titles} selected={0} onSelect={onSelect} />);
    fireEvent.click(screen.getByText(tap));
    // Only the first argument of each call is compared. An empty list means that a tap on the tab
    // already selected reports nothing.
    expect(onSelect.mock.calls.map((c) => c[0])).toEqual(reported);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
    ]);
  });
});

describe('orderType', () => {
  const pills = () => screen.getAllByRole('radio');

  // The empty text selects the second pill, because the row asks only whether the value is '1'.
  // There is no state in which neither pill is selected.
  it.each([
    ['1', [true, false]],
    ['2', [false, true]],
    ['', [false, true]],
  ])('value %j selects %j', (value, selected) => {
    render(R.orderType(0, 5, '订单类型', value, '服装订单', '工艺订单', () => {}));
    expect(pills().map((p) => p.getAttribute('aria-checked') === 'true')).toEqual(selected);
  });

  // The first label has 1, 2 or 4 characters in these cases, which covers each branch of the
  // spacing rule. The expected padding is built with sh and sw, so the check holds whatever scale
  // they apply.
  it.each([
    ['是', '否', 36],
    ['均码', '多码', 29],
    ['线下交易', '担保交易', 15],
  ])('labels %s/%s get %i units of side space on both pills', (first, second, space) => {
    render(R.orderType(0, 0, '是否打样', '1', first, second, () => {}));
    for (const p of pills()) expect(p.style.padding).toBe(`${sh(3)}px ${sw(space)}px`);
  });

  // Unlike the tab strip, the pills do not filter out a tap on the current choice. The value stays
  // '1' throughout, as nothing renders the row again, so the first tap repeats it.
  it('reports "1" or "2", also for the pill already selected', () => {
    const onSelect = vi.fn();
    render(R.orderType(0, 5, '询价范围', '1', '公开询价', '指定询价', onSelect));
    fireEvent.click(screen.getByText('公开询价'));
    fireEvent.click(screen.getByText('指定询价'));
    expect(onSelect.mock.calls).toEqual([['1'], ['2']]);
  });

  // The form row is the last child of the container, and the bands come before it. Taking 1 from
  // the child count leaves the bands: none for gap 0, and a grey one plus a white one for gap 5.
  it.each([
    [0, 0],
    [5, 2],
  ])('top gap %i draws %i bands above the row', (gap, bands) => {
    const { container } = render(R.orderType(0, gap, '订单类型', '1', '服装订单', '工艺订单', () => {}));
    const row = container.firstElementChild!;
    expect(row.children.length - 1).toBe(bands);
  });
});

describe('ChoiceItem', () => {
  const arrow = (c: HTMLElement) => c.querySelector('img')!.getAttribute('src');

  // The folded flag matters for 更多选项 alone: it switches both the icon and the space below. 交货日期
  // gets 30 units although it is not folded, and 生产类型 keeps 13 although it is.
  it.each([
    ['更多选项', true, 'images/right_arrow.png', 30],
    ['更多选项', false, 'images/release/release_options.png', 13],
    ['交货日期', false, 'images/right_arrow.png', 30],
    ['生产类型', true, 'images/right_arrow.png', 13],
  ])('%s folded=%s shows %s with %i units below', (title, folded, icon, below) => {
    const { container } = render(
      R.ChoiceItem(
        3,
        title,
        '',
        folded,
        () => {},
        () => {},
      ),
    );
    expect(arrow(container)).toBe(icon);
    const row = container.querySelector<HTMLElement>('[data-choice-row]')!;
    expect(row.style.paddingBottom).toBe(`${sh(below)}px`);
  });

  // fireEvent sends just the named event, so pointerDown brings no click with it. That lets the
  // test show that the press is reported before any tap, and that the tap then carries index 7.
  it('reports the press at once and the tap with the row index', () => {
    const onTap = vi.fn();
    const onPress = vi.fn();
    const { container } = render(R.ChoiceItem(7, '生产面料', '牛仔,针织', false, onTap, onPress));
    const row = container.querySelector('[data-choice-row]')!;
    fireEvent.pointerDown(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledWith(7);
  });
});

describe('numberContactsItem', () => {
  it('without isPhone has no switch and no note', () => {
    render(R.numberContactsItem(1, '联系电话', 11, '', () => {}));
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('开启后询价单联系电话将不可见')).toBeNull();
  });

  /** A finger going down on the switch and lifting at the same point. */
  const tapSwitch = (el: HTMLElement) => {
    // Both events share one pointerId and one position, so they form a single gesture without
    // movement.
    const at = { pointerId: 3, pointerType: 'touch', clientX: 20, clientY: 10, button: 0 };
    fireEvent.pointerDown(el, at);
    fireEvent.pointerUp(el, at);
  };

  // Running with both start values shows that the callback receives the negated flag, not a
  // constant. The exact call list also proves that one tap reports once, and the check on onChange
  // keeps the text path apart from the switch path.
  it.each([false, true])(
    'with isPhone (off=%s) reports a tap on the switch only through offCallback',
    (off) => {
      const onChange = vi.fn();
      const offCallback = vi.fn();
      render(R.numberContactsItem(1, '联系电话', 11, '', onChange, { isPhone: true, off, offCallback }));
      expect(screen.getByText('开启后询价单联系电话将不可见')).toBeTruthy();
      const toggle = screen.getByRole('switch');
      expect(toggle.getAttribute('aria-checked')).toBe(String(off));
      tapSwitch(toggle);
      expect(offCallback.mock.calls).toEqual([[!off]]);
      expect(onChange).not.toHaveBeenCalled();
    },
  );

  // The size is compared in plain pixels, without sw or sh. The colour is read back in rgb form
  // because jsdom normalises hex values: f5 is 245 in each channel.
  it("draws the app's own small switch (46 x 20) with the given colours", () => {
    render(
      R.numberContactsItem(1, '联系电话', 11, '', () => {}, {
        isPhone: true,
        off: false,
        offCallback: () => {},
      }),
    );
    const toggle = screen.getByRole('switch');
    expect([toggle.style.width, toggle.style.height]).toEqual(['46px', '20px']);
    // off: the track shows the track colour #f5f5f5
    expect((toggle.firstElementChild as HTMLElement).style.background).toBe('rgb(245, 245, 245)');
  });

  // With a maximum of 3, '12345' is reported as '123', together with the index 4 that the row was
  // given.
  it('reports edits with its row index, cut at the maximum length; 生产数量 shows 件', () => {
    const onChange = vi.fn();
    const { container } = render(R.numberContactsItem(4, '生产数量', 3, '', onChange));
    fireEvent.change(container.querySelector('input')!, { target: { value: '12345' } });
    expect(onChange).toHaveBeenCalledWith({ index: 4, value: '123' });
    expect(screen.getByText('件')).toBeTruthy();
  });
});

// Keys run from '1' to '5', so '3' marks the third choice. '6' and the empty text match no choice
// and leave all five unmarked.
describe('deadTimeType', () => {
  const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

  it.each([
    ['3', [false, false, true, false, false]],
    ['6', [false, false, false, false, false]],
    ['', [false, false, false, false, false]],
  ])('key %j marks %j', (key, marks) => {
    render(R.deadTimeType(key, () => {}));
    expect(checked()).toEqual(marks);
  });

  // 长期 is the fifth choice, so its key is '5'. The row reports this key and not the position 4.
  it('reports the tapped choice key', () => {
    const onSelect = vi.fn();
    render(R.deadTimeType('1', onSelect));
    fireEvent.click(screen.getByText('长期'));
    expect(onSelect).toHaveBeenCalledWith('5');
  });
});

// Tax starts as false and freight as true, so the expected reports are true and false. Index 1
// picks the freight box, since the tax box is drawn first.
describe('priceContainer', () => {
  it('reports the negated flag once per tap on a box or its label', () => {
    const onTax = vi.fn();
    const onFreight = vi.fn();
    const { container } = render(R.priceContainer('订单单价', false, true, onTax, onFreight));
    fireEvent.click(screen.getByText('含税'));
    // the drawn box is a label around a hidden input: a tap on it must not count twice
    fireEvent.click(container.querySelectorAll('.adm-checkbox-icon')[1]);
    expect(onTax.mock.calls).toEqual([[true]]);
    expect(onFreight.mock.calls).toEqual([[false]]);
  });
});

// A list holding just the empty text stands for no pictures yet. The picker must then get
// undefined as its first argument and the caller's own address callback, passed on unwrapped, as
// its second.
describe('uploadImageView', () => {
  it('with only the empty text shows the large tile, which opens the picker without a width', () => {
    const onAddress = vi.fn();
    render(R.uploadImageView([''], onAddress, () => {}));
    fireEvent.click(screen.getByText('添加订单风格图片'));
    expect(picker.mock.calls).toEqual([[undefined, onAddress]]);
  });

  // With two entries the last index is 1, so a tap on tile 0 opens nothing. The final count is
  // still 1, which shows that the delete tap did not open the picker either.
  it('with an address and the empty text shows two tiles; only the last opens the picker', () => {
    const onDelete = vi.fn();
    const { container } = render(R.uploadImageView(['https://oss.example/a.jpg', ''], () => {}, onDelete));
    const tiles = container.querySelectorAll('[data-picture-tile]');
    expect(tiles).toHaveLength(2);
    fireEvent.click(tiles[0]);
    expect(picker).not.toHaveBeenCalled();
    fireEvent.click(tiles[1]);
    expect(picker).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledWith('https://oss.example/a.jpg');
    expect(picker).toHaveBeenCalledTimes(1);
  });

  // jsdom does not fetch images by default, so the load failure is fired by hand on the picture
  // element.
  it('shows 图片加载失败 for a picture that cannot load, and its delete mark still works', () => {
    const onDelete = vi.fn();
    const { container } = render(
      R.uploadImageView(['https://oss.example/broken.jpg', ''], () => {}, onDelete),
    );
    const picture = container.querySelector('img[src="https://oss.example/broken.jpg"]')!;
    fireEvent.error(picture);
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledWith('https://oss.example/broken.jpg');
  });
});

describe('placeholders and the bottom button', () => {
  // Both functions are called without arguments, which also exercises the default object of
  // factorynoData.
  it('factorynoData defaults to 暂无合作工厂 60 units down; noData reads 暂无数据 220 down', () => {
    const { container, unmount } = render(R.factorynoData());
    expect(screen.getByText('暂无合作工厂')).toBeTruthy();
    expect(container.querySelector<HTMLElement>('[data-no-data]')!.style.paddingTop).toBe(`${sh(60)}px`);
    unmount();
    const other = render(R.noData());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(other.container.querySelector<HTMLElement>('[data-no-data]')!.style.paddingTop).toBe(
      `${sh(220)}px`,
    );
  });

  // getByText trims the text it compares, so '删除' finds the label although it is drawn with a
  // blank on each side.
  it('fileContainer reports its row index from " 删除 "', () => {
    const onDelete = vi.fn();
    render(R.fileContainer(2, '尺码表.xlsx', onDelete));
    fireEvent.click(screen.getByText('删除'));
    expect(onDelete).toHaveBeenCalledWith(2);
  });
});
