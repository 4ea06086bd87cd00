import { settings } from '../config/settings.ts';
import { CacheUtil } from '../store/cache-util.ts';

/** Store-review mode: the signed-in user is the account the app stores review with. */
export class Review {
  /** Reads the stored user record at every call; false when none is stored or no review number is set. */
  static isReview(): boolean {
    const reviewMobile = settings.reviewMobile;
    if (!reviewMobile) return false;
    return new CacheUtil().getSignedInMobile() === reviewMobile;
  }

  isReview(): boolean {
    return Review.isReview();
  }
}
