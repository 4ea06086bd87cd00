/*
 * Builds stateless image blocks 343 units wide, with sizes scaled through sw and sh; the methods
 * are independent of each other and can be called in any order.
 */
import type { ReactElement } from 'react';
import { sh, sw } from '../core/util/screen-util.ts';

/** Placeholder pictures shown while a detail screen loads. */
export class SkeletonUtil {
  skeletonMultilineUtil(): ReactElement {
    return (
      <img
        src="images/release/skeleton_text.png"
        alt=""
        style={{ width: sw(343), height: sh(100), objectFit: 'cover', display: 'block' }}
      />
    );
  }

  /**
   * Here contain keeps the whole picture visible within the box, where cover would crop it to
   * fill.
   */
  skeletonTextAndImage(): ReactElement {
    return (
      <img
        src="images/release/skeleton_textAndImage.png"
        alt=""
        style={{ width: sw(343), height: sh(48), objectFit: 'contain', display: 'block' }}
      />
    );
  }

  skeletonColumnMultilineUtil(): ReactElement {
    // One element used twice below; React renders a separate image for each place.
    const bar = (
      <img
        src="images/release/single_image.png"
        alt=""
        style={{ width: sw(343), height: sh(16), objectFit: 'cover', display: 'block' }}
      />
    );
    // Three gaps and two bars of 16 stack to 80 units.
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: sh(16) }} />
        {bar}
        <div style={{ height: sh(16) }} />
        {bar}
        <div style={{ height: sh(16) }} />
      </div>
    );
  }
}
