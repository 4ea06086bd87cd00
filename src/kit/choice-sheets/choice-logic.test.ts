/*
 * Checks the pure functions behind the choice sheets against one six-code group, with no rendering
 * involved. Preselection text is first turned into chosen codes, toggling then edits that list,
 * and joining makes the result a sheet reports. The shared `options` can be reused by every case
 * because the functions return new arrays and leave their inputs alone.
 */
import { describe, expect, it } from 'vitest';
import { joinChoice, optionEntries, preselectedKeys, preselectedSingle, toggleKey } from './choice-logic.ts';

const modes = { '1': '流水线', '2': '单件流', '3': '吊挂', '4': '小组', '5': '整件', '6': '其他' };
const options = optionEntries(modes);

describe('preselection of the multiple-choice sheets', () => {
  it.each([
    ['2,5', ['2', '5']],
    ['5,2', ['2', '5']], // dictionary order, not the order of the text
    ['2,2,5,5', ['2', '5']], // a code named twice is taken once
    ['2, 5', ['2']], // parts are compared exactly
    ['9,7', []],
    ['', []],
  ])('%j opens with %j chosen', (text, expected) => {
    expect(preselectedKeys(options, text)).toEqual(expected);
  });
});

describe('choosing and confirming', () => {
  it('appends a new choice after the preselected ones and joins codes and labels in that order', () => {
    // '1' is not yet in ['2', '5'], so it is appended. The labels are looked up per code, so they
    // follow the order of choosing and not the dictionary's.
    const chosen = toggleKey(preselectedKeys(options, '2,5'), '1');
    expect(joinChoice(options, chosen)).toEqual({ key: '2,5,1', value: '单件流,整件,流水线' });
  });

  it('unchoosing takes the code out, and nothing left chosen gives no result', () => {
    let chosen = preselectedKeys(options, '2,5');
    chosen = toggleKey(chosen, '2');
    expect(joinChoice(options, chosen)).toEqual({ key: '5', value: '整件' });
    chosen = toggleKey(chosen, '5');
    expect(joinChoice(options, chosen)).toBeNull();
  });

  it('an empty group offers nothing to confirm', () => {
    expect(joinChoice(optionEntries({}), [])).toBeNull();
    expect(optionEntries(undefined)).toEqual([]);
  });

  it('a Map keeps the order the reply gave, where a plain object sorts numeric codes', () => {
    const fromMap = optionEntries(
      new Map([
        ['10', '外贸批发'],
        ['2', '二线品牌'],
      ]),
    );
    expect(fromMap.map((o) => o.key)).toEqual(['10', '2']);
    expect(optionEntries({ '10': 'a', '2': 'b' }).map((o) => o.key)).toEqual(['2', '10']);
  });
});

describe('preselection of the single-choice sheet', () => {
  it.each([
    ['3', '3'],
    ['', null],
    ['9', null],
    ['2,4', '4'], // a later match replaces an earlier one
  ])('%j preselects %j', (text, expected) => {
    // No match gives a null entry, which `?.` and `??` turn into null so it can be compared with
    // the table.
    expect(preselectedSingle(options, text)?.key ?? null).toBe(expected);
  });
});
