/*
 * These tests pin the finished texts that detailView, factoryInfo and callAction produce from a
 * factory record. Each case builds a record from raw values, runs it through a pure function and
 * compares whole strings, so labels, blank lines, units and comma width all count. No page is
 * drawn and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { readFactoryRecord } from '../record/factory-record.ts';
import { callAction, detailView, factoryInfo } from './detail-view.ts';

/**
 * The real reader converts the raw values, so its work is tested too: plantArea 300 has to arrive
 * as text before the unit is added.
 */
const record = (o: Record<string, unknown>) => readFactoryRecord(o);

describe('the factory detail texts', () => {
  it('a garment overview: units, 暂无 for empty and "null" values, the region, full-width commas', () => {
    const r = record({
      plantArea: '1200',
      parkNum: '',
      otherDep: 'null',
      provinceName: '浙江省',
      cityName: '绍兴市',
      districtName: '越城区',
      cooperateTypeStr: '来料加工,包工包料',
      produceModeStr: null,
      productTypeStr: '女装-连衣裙,女装-衬衫',
      qualityStr: '',
    });
    const v = detailView(r, '1');
    expect(v.sections.map((s) => s.name)).toEqual([
      '工厂概况',
      '产品类型',
      '生产面料',
      '品质定位',
      '工厂介绍',
    ]);
    expect(v.sections[0].content).toBe(
      '厂房面积：1200㎡\n\n车位人数：暂无\n\n其他部门：暂无\n\n工厂地区：浙江省 绍兴市 越城区\n\n合作类型：来料加工，包工包料\n\n生产模式：暂无',
    );
    expect(v.sections.slice(1).map((s) => s.content)).toEqual([
      '女装-连衣裙，女装-衬衫',
      '暂无',
      '暂无',
      '暂无',
    ]);
    // The contact address joins its parts with two spaces, while the region line in the overview
    // uses one.
    expect(v.contact.address).toBe('浙江省  绍兴市  越城区');
  });

  it('a craft factory: three sections and a two-line overview; any type but "1" is craft', () => {
    const r = record({ plantArea: 300, processTypeStr: '绣花,印花', description: '专注工艺' });
    for (const type of ['2', '']) {
      const v = detailView(r, type);
      expect(v.sections).toEqual([
        { name: '工厂概况', content: '厂房面积：300㎡\n\n工厂地区：暂无' },
        { name: '主营产品', content: '绣花，印花' },
        { name: '工厂介绍', content: '专注工艺' },
      ]);
    }
    expect(factoryInfo(record({}), '2')).toBe('厂房面积：暂无\n\n工厂地区：暂无');
  });

  it('photos, owner and contact; a missing list adds no photo', () => {
    const v = detailView(
      record({ userId: 43, linkMobile: 13800000002, imagesList: [{ imagePath: 'a' }, { imagePath: 'b' }] }),
      '1',
    );
    // Numbers in the raw record, such as userId 43, are expected back as text.
    expect([v.userId, v.contact.linkMobile, v.photos]).toEqual(['43', '13800000002', ['a', 'b']]);
    expect(detailView(record({}), '1').photos).toEqual([]);
  });

  it.each([
    ['', 'nothing'],
    ['138****0002', 'soon'],
    ['13800000002', 'dial'],
  ])('calling %j: %s', (mobile, action) => {
    expect(callAction(mobile)).toBe(action);
  });
});
