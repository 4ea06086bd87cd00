// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { sh, sw } from '../../core/util/screen-util.ts';
import {
  ChoiceRow,
  EmptyList,
  FileRow,
  MoreOptionsRow,
  NoFactories,
  NumberRow,
  OrderTypeRow,
  PictureRow,
  PriceTermsRow,
  ValidityRow,
} from './release-order-rows.tsx';
import { FORM_ROWS, inquiryOrderRows, OPTION_ROW, OPTION_ROWS, processOrderRows } from './row-ids.ts';
import { TabStrip } from './tab-strip.tsx';
import { openPhotoPicker } from '../form/photo-picker.tsx';

// the picker itself is the camera kit's; here only which tile opens it matters
vi.mock('../form/photo-picker.tsx', () => ({ openPhotoPicker: vi.fn() }));
/**
 * vi.mock is hoisted above the imports, so the rows call the very vi.fn this name refers to.
 */
const picker = vi.mocked(openPhotoPicker);

afterEach(() => {
  cleanup();
  // The mock lives as long as the module, so its calls are cleared after each test; otherwise the
  // exact call counts in the PictureRow tests would include earlier taps.
  picker.mockClear();
});

describe('row lists', () => {
  // "1" drops processType, while "2", an empty text and a missing type keep it. That one row is
  // the difference between the lengths below: 6 against 5 and 9 against 8.
  it.each([
    ['1', false],
    ['2', true],
    ['', true],
    [undefined, true],
  ])('order type %j keeps the craft type first: %s', (type, kept) => {
    expect(inquiryOrderRows(type)[0] === 'processType').toBe(kept);
    expect(processOrderRows(type)[0] === 'processType').toBe(kept);
    expect(inquiryOrderRows(type)).toHaveLength(kept ? 6 : 5);
    expect(processOrderRows(type)).toHaveLength(kept ? 9 : 8);
  });

  it('lists every form row once and every option with two choices', () => {
    expect(new Set(FORM_ROWS).size).toBe(13);
    // Pins five option rows with two labels each, the pair that OrderTypeRow takes as its options.
    expect(OPTION_ROWS.map((id) => OPTION_ROW[id].options.length)).toEqual([2, 2, 2, 2, 2]);
  });
});

describe('TabStrip', () => {
  const titles = ['全部', '待审核', '已完成'];

  // A tap on the tab already selected reports nothing, while 已完成 reports its index, 2.
  it.each([
    ['the selected tab', '全部', []],
    ['another tab', '已完成', [2]],
  ])('a tap on %s reports %j and changes no highlight by itself', (_n, tap, reported) => {
    const onSelect = vi.fn();
    render(<TabStrip titles={titles} selected={0} onSelect={onSelect} />);
    fireEvent.click(screen.getByText(tap));
    expect(onSelect.mock.calls.map((c) => c[0])).toEqual(reported);
    // The selected prop stays 0 throughout, so the highlight has to remain on the first tab even
    // after index 2 was reported. Moving it is up to the caller, by passing a new prop.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
    ]);
  });
});

describe('OrderTypeRow', () => {
  const pills = () => screen.getAllByRole('radio');

  // Whatever is not "1" selects the second pill, so an empty value still shows one pill as chosen.
  it.each([
    ['1', [true, false]],
    ['2', [false, true]],
    ['', [false, true]],
  ])('value %j selects %j', (value, selected) => {
    render(
      <OrderTypeRow
        title="订单类型"
        value={value}
        options={['服装订单', '工艺订单']}
        onChange={() => {}}
        section
      />,
    );
    expect(pills().map((p) => p.getAttribute('aria-checked') === 'true')).toEqual(selected);
  });

  // The length of the first label alone sets the side space: one character gives 36, two give 29,
  // anything longer 15. So 是 also decides the width around 否.
  it.each([
    ['是', '否', 36],
    ['均码', '多码', 29],
    ['线下交易', '担保交易', 15],
  ])('labels %s/%s get %i units of side space on both pills', (first, second, space) => {
    render(<OrderTypeRow title="是否打样" value="1" options={[first, second]} onChange={() => {}} />);
    // The expected padding goes through the same sh and sw as the component, so the check holds
    // whatever scale they apply.
    for (const p of pills()) expect(p.style.padding).toBe(`${sh(3)}px ${sw(space)}px`);
  });

  it('reports "1" or "2", also for the pill already selected', () => {
    const onSelect = vi.fn();
    render(
      <OrderTypeRow
        title="询价范围"
        value="1"
        options={['公开询价', '指定询价']}
        onChange={onSelect}
        section
      />,
    );
    fireEvent.click(screen.getByText('公开询价'));
    fireEvent.click(screen.getByText('指定询价'));
    // The value stays "1" throughout, so the first tap lands on the selected pill and is reported
    // all the same. Callers have to cope with receiving the value they already hold.
    expect(onSelect.mock.calls).toEqual([['1'], ['2']]);
  });

  it.each([
    [false, 0],
    [true, 2],
  ])('a new section (%s) draws %i bands above the row', (section, bands) => {
    const { container } = render(
      <OrderTypeRow
        title="订单类型"
        value="1"
        options={['服装订单', '工艺订单']}
        onChange={() => {}}
        section={section}
      />,
    );
    const row = container.firstElementChild!;
    // The row itself is the last child, so the remaining children are the bands. SectionGap
    // returns a fragment, which puts its two bands directly into this container.
    expect(row.children.length - 1).toBe(bands);
  });
});

describe('ChoiceRow and MoreOptionsRow', () => {
  // The icon has an empty alt and therefore no img role, so it is looked up by tag.
  const arrow = (c: HTMLElement) => c.querySelector('img')!.getAttribute('src');
  const below = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-choice-row]')!.style.paddingBottom;

  // Space below is 30 for a folded 更多选项 and for the last row of a block, and 13 for the others.
  // Unfolding changes both the picture and the space.
  it.each([
    ['更多选项 folded', <MoreOptionsRow folded onTap={() => {}} />, 'images/right_arrow.png', 30],
    [
      '更多选项 open',
      <MoreOptionsRow folded={false} onTap={() => {}} />,
      'images/release/release_options.png',
      13,
    ],
    [
      'the last row',
      <ChoiceRow title="交货日期" value="" onTap={() => {}} last />,
      'images/right_arrow.png',
      30,
    ],
    ['another row', <ChoiceRow title="生产类型" value="" onTap={() => {}} />, 'images/right_arrow.png', 13],
  ])('%s shows %s with %i units below', (_n, row, icon, space) => {
    const { container } = render(row);
    expect(arrow(container)).toBe(icon);
    expect(below(container)).toBe(`${sh(space)}px`);
  });

  it('reports the press at once and the tap after it', () => {
    const onTap = vi.fn();
    const onPress = vi.fn();
    const { container } = render(
      <ChoiceRow title="生产面料" value="牛仔,针织" onTap={onTap} onPress={onPress} />,
    );
    const row = container.querySelector('[data-choice-row]')!;
    // fireEvent sends just the event it is asked for, so no click follows this pointer down. That
    // lets the test see onPress done while onTap is still waiting, the order a form needs to close
    // the keyboard before the tap acts.
    fireEvent.pointerDown(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('NumberRow', () => {
  it('without hidePhone has no switch and no note', () => {
    render(<NumberRow title="联系电话" maxLength={11} value="" onChange={() => {}} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('开启后询价单联系电话将不可见')).toBeNull();
  });

  /** A finger going down on the switch and lifting at the same point. */
  const tapSwitch = (el: HTMLElement) => {
    // Down and up share one pointer id and one point, so the gesture has no travel that could
    // count as a drag.
    const at = { pointerId: 3, pointerType: 'touch', clientX: 20, clientY: 10, button: 0 };
    fireEvent.pointerDown(el, at);
    fireEvent.pointerUp(el, at);
  };

  it.each([false, true])(
    'with hidePhone (hidden=%s) reports a tap on the switch only through its own callback',
    (off) => {
      const onChange = vi.fn();
      const offCallback = vi.fn();
      render(
        <NumberRow
          title="联系电话"
          maxLength={11}
          value=""
          onChange={onChange}
          hidePhone={{ value: off, onChange: offCallback }}
        />,
      );
      expect(screen.getByText('开启后询价单联系电话将不可见')).toBeTruthy();
      const toggle = screen.getByRole('switch');
      expect(toggle.getAttribute('aria-checked')).toBe(String(off));
      tapSwitch(toggle);
      // The reported value is the opposite of the prop: hidden=false gives true and hidden=true
      // gives false, once per tap. The phone text's own onChange must stay silent, since the two
      // values are separate.
      expect(offCallback.mock.calls).toEqual([[!off]]);
      expect(onChange).not.toHaveBeenCalled();
    },
  );

  // The track is read from the switch's first child. The row passes #F5F5F5, and the style reads
  // back as rgb(245, 245, 245) because jsdom normalises hex colours.
  it("draws the app's own small switch (46 x 20) with the given colours", () => {
    render(
      <NumberRow
        title="联系电话"
        maxLength={11}
        value=""
        onChange={() => {}}
        hidePhone={{ value: false, onChange: () => {} }}
      />,
    );
    const toggle = screen.getByRole('switch');
    expect([toggle.style.width, toggle.style.height]).toEqual(['46px', '20px']);
    // off: the track shows the track colour #f5f5f5
    expect((toggle.firstElementChild as HTMLElement).style.background).toBe('rgb(245, 245, 245)');
  });

  it('reports edits cut at the maximum length and shows its unit', () => {
    const onChange = vi.fn();
    const { container } = render(
      <NumberRow title="生产数量" maxLength={3} value="" onChange={onChange} digitsOnly unit="件" />,
    );
    // A change event sets the whole text by script, which an input's maxlength attribute does not
    // limit, so the cut from 12345 to 123 has to come from the field's own code.
    fireEvent.change(container.querySelector('input')!, { target: { value: '12345' } });
    expect(onChange).toHaveBeenCalledWith('123');
    expect(screen.getByText('件')).toBeTruthy();
  });
});

describe('ValidityRow', () => {
  const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

  // Keys are compared as text with the five choices, so "3" marks the middle one. "6" and the
  // empty text match none, and no choice is marked as a fallback.
  it.each([
    ['3', [false, false, true, false, false]],
    ['6', [false, false, false, false, false]],
    ['', [false, false, false, false, false]],
  ])('key %j marks %j', (key, marks) => {
    render(<ValidityRow value={key} onChange={() => {}} />);
    expect(checked()).toEqual(marks);
  });

  it('reports the tapped choice key', () => {
    const onSelect = vi.fn();
    render(<ValidityRow value="1" onChange={onSelect} />);
    fireEvent.click(screen.getByText('长期'));
    // The report carries the choice's key, not its label: 长期 comes back as "5".
    expect(onSelect).toHaveBeenCalledWith('5');
  });
});

describe('PriceTermsRow', () => {
  it('reports the negated flag once per tap on a box or its label', () => {
    const onTax = vi.fn();
    const onFreight = vi.fn();
    const { container } = render(
      <PriceTermsRow title="订单单价" tax={false} freight onTaxChange={onTax} onFreightChange={onFreight} />,
    );
    // Each report negates the prop: tax is false and gives true, while the bare freight prop means
    // true and gives false. 含税 is drawn first, so index 1 below is the freight box.
    fireEvent.click(screen.getByText('含税'));
    // the drawn box is a label around a hidden input: a tap on it must not count twice
    fireEvent.click(container.querySelectorAll('.adm-checkbox-icon')[1]);
    expect(onTax.mock.calls).toEqual([[true]]);
    expect(onFreight.mock.calls).toEqual([[false]]);
  });
});

describe('PictureRow', () => {
  it('with only the empty text shows the large tile, which opens the picker without a width', () => {
    const onAddress = vi.fn();
    render(<PictureRow pictures={['']} onAdd={onAddress} onDelete={() => {}} />);
    fireEvent.click(screen.getByText('添加订单风格图片'));
    // With a single entry, index 0 is also the last one, so the large tile passes the test that
    // opens the picker. The onAdd callback is handed over as it is.
    expect(picker.mock.calls).toEqual([[undefined, onAddress]]);
  });

  it('with an address and the empty text shows two tiles; only the last opens the picker', () => {
    const onDelete = vi.fn();
    const { container } = render(
      <PictureRow pictures={['https://oss.example/a.jpg', '']} onAdd={() => {}} onDelete={onDelete} />,
    );
    const tiles = container.querySelectorAll('[data-picture-tile]');
    expect(tiles).toHaveLength(2);
    // Tile 0 holds a picture and is not the last, so this tap does no more than drop the focus.
    fireEvent.click(tiles[0]);
    expect(picker).not.toHaveBeenCalled();
    fireEvent.click(tiles[1]);
    expect(picker).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledWith('https://oss.example/a.jpg');
    // The delete mark sits inside tile 0, which does not open the picker, so the count stays at 1
    // after the deletion.
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('shows 图片加载失败 for a picture that cannot load, and its delete mark still works', () => {
    const onDelete = vi.fn();
    const { container } = render(
      <PictureRow pictures={['https://oss.example/broken.jpg', '']} onAdd={() => {}} onDelete={onDelete} />,
    );
    const picture = container.querySelector('img[src="https://oss.example/broken.jpg"]')!;
    // jsdom does not load images by default, so the failure is fired by hand. The delete mark is a
    // sibling of the picture, not part of it, and so outlives the switch to the error text.
    fireEvent.error(picture);
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledWith('https://oss.example/broken.jpg');
  });
});

describe('placeholders and the bottom button', () => {
  // NoFactories is EmptyList with other defaults, so both are found by the same data-no-data mark
  // and differ in text and top space.
  it('NoFactories defaults to 暂无合作工厂 60 units down; EmptyList reads 暂无数据 220 down', () => {
    const { container, unmount } = render(<NoFactories />);
    expect(screen.getByText('暂无合作工厂')).toBeTruthy();
    expect(container.querySelector<HTMLElement>('[data-no-data]')!.style.paddingTop).toBe(`${sh(60)}px`);
    // Takes the first placeholder out of the document, so the screen query that follows searches
    // EmptyList alone.
    unmount();
    const other = render(<EmptyList />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(other.container.querySelector<HTMLElement>('[data-no-data]')!.style.paddingTop).toBe(
      `${sh(220)}px`,
    );
  });

  it('FileRow reports " 删除 " once', () => {
    const onDelete = vi.fn();
    render(<FileRow name="尺码表.xlsx" onDelete={onDelete} />);
    // getByText trims the text it compares, so 删除 finds the label drawn with blanks around it. The
    // click then reaches the handler on the enclosing button by bubbling.
    fireEvent.click(screen.getByText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
