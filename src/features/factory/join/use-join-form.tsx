import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { RequestResult } from '../../../core/api/request.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import { Navigator } from '../../../kit/navigator/navigator-store.ts';
import type { ProductTreeNode } from '../../../kit/product-sheet/product-tree-selection.ts';
import { emptyDics, getAllProductTree, getDicByGroupNames, type FormDics } from '../../publish/index.ts';
import { JoinSuccess } from './join-status.tsx';

/**
 * The choices the form's sheets offer, asked for once at start. A failure leaves them empty (the
 * sheets then cannot be confirmed); each arrival is reported once, for an edit's fill.
 */
export function useJoinChoices(on: {
  dics?: (dics: FormDics) => void;
  tree?: (tree: ProductTreeNode[]) => void;
}): { dics: FormDics; tree: ProductTreeNode[] } {
  const [dics, setDics] = useState<FormDics>(emptyDics);
  const [tree, setTree] = useState<ProductTreeNode[]>([]);
  const onDics = useEffectEvent((d: FormDics) => on.dics?.(d));
  const onTree = useEffectEvent((t: ProductTreeNode[]) => on.tree?.(t));
  useEffect(() => {
    const ctl = new AbortController();
    void getDicByGroupNames(ctl.signal).then((r) => {
      if (!r.ok || ctl.signal.aborted) return;
      setDics(r.data);
      onDics(r.data);
    });
    void getAllProductTree(ctl.signal).then((r) => {
      if (!r.ok || ctl.signal.aborted) return;
      setTree(r.data);
      onTree(r.data);
    });
    return () => ctl.abort();
  }, []);
  return { dics, tree };
}

/**
 * 立即入驻: the first missing value is named in a toast; a tap while the request is out sends
 * nothing; a success replaces the form with the submitted page (unless the form is gone by then).
 * A refusal leaves everything as it was, the back end's message shown by the request.
 */
export function useSubmitJoin(): (
  check: () => string | null,
  send: () => Promise<RequestResult<null>>,
) => Promise<void> {
  const sending = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(async (check, send) => {
    dropFocus();
    if (sending.current) return;
    const missing = check();
    if (missing) {
      toast.showToast(missing);
      return;
    }
    sending.current = true;
    const r = await send();
    if (!alive.current) return;
    if (!r.ok) {
      sending.current = false;
      return;
    }
    void Navigator.pushReplacement(<JoinSuccess />);
  }, []);
}
