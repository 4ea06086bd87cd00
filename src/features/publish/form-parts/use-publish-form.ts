import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { RequestResult } from '../../../core/api/request.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import type { ProductTreeNode } from '../../../kit/product-sheet/product-tree-selection.ts';
import { ReleaseOrderChoiceBottom } from '../../../kit/release-order/release-order-choice-bottom.tsx';
import { useDictionaries, useProductTree } from '../../../kit/data/use-reference-data.ts';
import { EMPTY_DICS, formDics, type FormDics } from '../api-inquiry-form.ts';
import type { FormPatch } from './form-values.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/**
 * A form's values and the change the rows make. Every key a change sets is remembered as touched,
 * so that a fill arriving later can leave what the user already changed alone.
 */
export function useFormValues<V extends object>(initial: () => V) {
  const [values, setValues] = useState<V>(initial);
  const touched = useRef(new Set<keyof V>());
  const change = useCallback((patch: FormPatch<V>) => {
    setValues((v) => {
      const p = typeof patch === 'function' ? patch(v) : patch;
      for (const k of Object.keys(p) as Array<keyof V>) touched.current.add(k);
      return { ...v, ...p };
    });
  }, []);
  return { values, setValues, change, touched };
}

/**
 * How the choices are asked for: both requests at once, or the dictionaries first and the product
 * tree after them, then `onLoaded` once, when both are there. A retry asks only for what is still
 * missing.
 */
export type ChoicesOrder =
  { together: true } | { together: false; onLoaded?: (dics: FormDics, tree: ProductTreeNode[]) => void };

export interface FormChoices {
  dics: FormDics;
  tree: ProductTreeNode[];
  /** a request failed (not a cancelled one): the form offers to ask again */
  failed: boolean;
  retry: () => void;
}

const NO_TREE: ProductTreeNode[] = [];

/** The dictionaries and the product tree the form's pickers offer (from the session's reference data). */
export function useFormChoices(order: ChoicesOrder): FormChoices {
  const together = order.together;
  const dictionaries = useDictionaries();
  const productTree = useProductTree(together || dictionaries.status === 'data');
  const dicData = dictionaries.data;
  const dics = useMemo(() => (dicData ? formDics(dicData) : EMPTY_DICS), [dicData]);
  const tree: ProductTreeNode[] = productTree.data ?? NO_TREE;
  const treeData = productTree.data;
  const failed = dictionaries.status === 'error' || productTree.status === 'error';
  const reported = useRef(false);
  const onLoaded = useEffectEvent((d: FormDics, t: ProductTreeNode[]) => {
    if (!order.together) order.onLoaded?.(d, t);
  });

  useEffect(() => {
    if (together || !dicData || !treeData || reported.current) return;
    reported.current = true;
    onLoaded(dics, treeData);
  }, [together, dics, dicData, treeData]);

  const { status: dicStatus, retry: retryDics } = dictionaries;
  const { status: treeStatus, retry: retryTree } = productTree;
  // only what failed is asked again: what arrived is kept for the session
  const retry = useCallback(() => {
    if (dicStatus === 'error') retryDics();
    if (treeStatus === 'error') retryTree();
  }, [dicStatus, treeStatus, retryDics, retryTree]);
  return { dics, tree, failed, retry };
}

/** What one tap on 确定 does once the form's values are complete. */
export interface Submission {
  /** the first missing value's message; null when the form is complete */
  check: () => string | null;
  send: () => Promise<RequestResult<null>>;
  /** the success dialog's text */
  done: string;
  /** after the dialog is closed, before the form closes */
  afterDone?: () => void;
}

/**
 * The tap on 确定: the keyboard closes, a tap while a sending is under way does nothing, a missing
 * value is named in a toast, and a success is confirmed in a dialog that closes the form.
 */
export function useSubmitOnce(): (s: Submission) => Promise<void> {
  const nav = usePage();
  const sending = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(
    async ({ check, send, done, afterDone }: Submission) => {
      dropFocus();
      if (sending.current) return;
      const message = check();
      if (message) {
        toast.showToast(message);
        return;
      }
      sending.current = true;
      const r = await send();
      if (!r.ok) {
        sending.current = false;
        return;
      }
      // stays marked as sending: the form closes from the dialog
      ReleaseOrderChoiceBottom.showOnSuccess(done, () => {
        afterDone?.();
        if (alive.current) nav.pop();
      });
    },
    [nav],
  );
}
