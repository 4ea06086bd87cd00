import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import type { RequestResult } from '../../../core/api/request.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import { Dictionaries, type ProductNode } from '../../../core/reference/reference-data.ts';
import { useDictionaries, useProductTree } from '../../../kit/data/use-reference-data.ts';
import { JoinSuccess } from './join-status.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/**
 * The choices the form's sheets offer, from the session's reference data. A failure leaves them
 * empty (the sheets then cannot be confirmed); each first arrival is reported once, for an edit's fill.
 */
export function useJoinChoices(
  on: {
    dics?: (dics: Dictionaries) => void;
    tree?: (tree: ProductNode[]) => void;
  },
  /** the craft form has no product sheet */
  withTree = true,
): { dics: Dictionaries; tree: ProductNode[] } {
  const dics = useDictionaries();
  const tree = useProductTree(withTree);
  const reported = useRef({ dics: false, tree: false });
  const onDics = useEffectEvent((d: Dictionaries) => on.dics?.(d));
  const onTree = useEffectEvent((t: ProductNode[]) => on.tree?.(t));
  useEffect(() => {
    if (dics.status !== 'data' || !dics.data || reported.current.dics) return;
    reported.current.dics = true;
    onDics(dics.data);
  }, [dics.status, dics.data]);
  useEffect(() => {
    if (tree.status !== 'data' || !tree.data || reported.current.tree) return;
    reported.current.tree = true;
    onTree(tree.data);
  }, [tree.status, tree.data]);
  return { dics: dics.data ?? Dictionaries.EMPTY, tree: tree.data ?? [] };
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
    async (check, send) => {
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
      void nav.replace(<JoinSuccess />);
    },
    [nav],
  );
}
