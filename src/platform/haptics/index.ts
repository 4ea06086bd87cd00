import { Capacitor } from '@capacitor/core';

/** Light haptic feedback: an impact on iOS, nothing on the other platforms. */
export const haptics = {
  lightImpact(): void {
    if (Capacitor.getPlatform() !== 'ios') return;
    void import('@capacitor/haptics')
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
      .catch(() => undefined);
  },
};
