import { ReferenceData, type Dictionaries, type ProductNode } from '../../core/reference/reference-data.ts';
import { useResource, type Resource } from './use-resource.ts';

/** The server dictionaries for a screen (asked once per session, see `ReferenceData`). */
export function useDictionaries(enabled = true): Resource<Dictionaries> {
  return useResource({
    key: 'dictionaries',
    fetch: (_k, signal) => ReferenceData.dictionaries(signal),
    enabled,
  });
}

/** The product tree for a screen: its own copy, which the product sheet may mark. */
export function useProductTree(enabled = true): Resource<ProductNode[]> {
  return useResource({
    key: 'productTree',
    fetch: (_k, signal) => ReferenceData.productTree(signal),
    enabled,
  });
}
