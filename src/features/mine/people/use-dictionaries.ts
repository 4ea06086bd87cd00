import { useCallback, useEffect, useState } from 'react';
import type { JsonObject } from '../../../core/api/read.ts';
import { codeLabels, getDicByGroupNames, type DicGroups } from '../../discover/index.ts';

export type DictionaryState = { state: 'loading' } | { state: 'error' } | { state: 'ready'; dic: DicGroups };

/** The server dictionaries a screen needs before its data; a failure offers 重试. */
export function useDictionaries(): DictionaryState & { retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [value, setValue] = useState<DictionaryState>({ state: 'loading' });
  useEffect(() => {
    const ctrl = new AbortController();
    setValue({ state: 'loading' });
    void getDicByGroupNames(ctrl.signal).then((r) => {
      if (ctrl.signal.aborted) return;
      setValue(r.ok ? { state: 'ready', dic: r.data } : { state: 'error' });
    });
    return () => ctrl.abort();
  }, [attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...value, retry };
}

/**
 * The chips of a garment factory or an order (cooperation, then fabric, each code from its own
 * group) or of a craft factory (its processes); codes a group lacks add nothing.
 */
export function tagLabels(row: JsonObject, kind: 'garment' | 'craft', dic: DicGroups): string[] {
  if (kind === 'craft') return codeLabels(row.processType, dic.processType ?? {});
  return [
    ...codeLabels(row.cooperateType, dic.cooperateType ?? {}),
    ...codeLabels(row.produceFabric, dic.produceFabric ?? {}),
  ];
}
