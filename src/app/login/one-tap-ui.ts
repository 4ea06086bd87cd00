/*
 * Builds the settings for the one-tap authorisation page and the extra text button placed on it,
 * as plain data chosen by platform. useOneTap passes both to the SDK before it asks for
 * authorisation, and handles taps on the button itself.
 */
import type { AuthPageUiConfig, CustomTextWidget } from '../../platform/one-tap/types.ts';
import { agreementUrl } from './agreements.ts';
import { Color } from '../../kit/theme/tokens.ts';

/**
 * The click listener in useOneTap compares against this same id before closing the page, so both
 * sides must share the constant.
 */
export const OTHER_NUMBER_WIDGET_ID = 'exitIcon';

/** "其他手机号码登录" under the login button: closes the page and leaves the SMS form. */
export function otherNumberWidget(ios: boolean, screenWidth: number): CustomTextWidget {
  // Starting at 0 with the full screen width lets the centre alignment centre the text; a width of
  // 392.7 becomes 392. On Android the top of 330 lies 22 below the login button, which ends at 260
  // + 48 = 308.
  return {
    widgetId: OTHER_NUMBER_WIDGET_ID,
    title: '其他手机号码登录',
    fontSize: 18,
    textAlignment: 'center',
    isShowUnderline: true,
    isClickEnable: true,
    lines: 1,
    titleColor: Color.black,
    left: 0,
    top: ios ? 415 : 330,
    width: Math.trunc(screenWidth),
    height: 48,
  };
}

/**
 * The authorisation page's settings. iOS measures the logo, number, slogan and button each from
 * the block above; Android from the top of the page.
 */
export function buildUI(ios: boolean): AuthPageUiConfig {
  const user = agreementUrl('user');
  const privacy = agreementUrl('privacy');
  // The two sets of offsets are not interchangeable. On iOS the logo spans 132 to 252, so a number
  // offset of 20 puts the number at 272; on Android 175 is already its position from the top, 30
  // below the logo's end at 145. offsetsFromPrevious tells the receiver which reading applies.
  return {
    navHidden: true,
    navColor: Color.white,
    navText: '',
    navReturnImgPath: 'close',

    logoImgPath: 'ic_launcher',
    logoWidth: 120,
    logoHeight: 120,
    logoHidden: false,
    logoOffsetY: ios ? 132 : 25,

    numberFieldWidth: 180,
    numberFieldHeight: 40,
    numberColor: Color.black,
    numberSize: 24,
    numberBold: true,
    numberFieldOffsetY: ios ? 20 : 175,

    sloganTextColor: Color.textWeak,
    sloganTextSize: 12,
    sloganOffsetY: ios ? 0 : 225,

    logBtnWidth: 295,
    logBtnHeight: 48,
    logBtnText: '本机号码一键登录',
    logBtnTextColor: Color.white,
    logBtnTextSize: 18,
    logBtnTextBold: false,
    logBtnOffsetY: ios ? 20 : 260,
    ...(ios
      ? {
          loginBtnImagePaths: ['login_btn_normal', 'login_btn_normal', 'login_btn_normal'] as [
            string,
            string,
            string,
          ],
        }
      : { logBtnBackgroundPath: 'login_btn_normal' }),

    checkboxSize: 20,
    checkedImgPath: 'check_image',
    uncheckedImgPath: 'uncheck_image',
    checkboxHidden: false,
    privacyState: false,
    privacyCheckboxInCenter: true,
    privacyHintToast: true,

    privacyOffsetY: 30,
    privacyOffsetX: 10,
    privacyTextCenter: true,
    privacyTextSize: 10,
    clauseColor: Color.brand,
    privacyText: '已阅读和同意',
    privacyItems: ios
      ? [
          { name: '用户协议', url: user },
          { name: '隐私政策', url: privacy },
        ]
      : [
          { name: '《用户协议》', url: user, separator: '、' },
          { name: '《隐私政策》', url: privacy, separator: '、' },
        ],

    privacyNavColor: Color.white,
    privacyNavTitleColor: Color.black,
    privacyNavReturnBtnImage: 'close',

    offsetsFromPrevious: ios,
  };
}
