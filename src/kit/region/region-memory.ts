import type { RegionSelection } from './area-tree.ts';

/**
 * The region picker's remembered choices, in memory for the life of the process: the feeds'
 * choices by feed type ("0", "1", "2") and the forms' choices (under "GroupData"). Each list holds
 * at most one selection, and the list handed to the picker's callback is the stored one.
 */
export const regionMemory: {
  feedRegions: Record<string, RegionSelection[]>;
  formRegions: Record<string, RegionSelection[]>;
} = {
  feedRegions: {},
  formRegions: {},
};
