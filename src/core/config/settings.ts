/**
 * Every setting of the app, fed by Vite environment variables (listed in .env.example).
 * Defaults point at the local stand-in back end; no real secret lives here.
 */
import { setBuiltInAppVersion } from '../../platform/device/built-in-version.ts';
import { DEFAULT_SPLASH_NOTICE } from './defaults.ts';

// Node tools (the benchmark under tsx) load this module without Vite's environment: defaults then apply.
const env = (typeof import.meta.env === 'undefined' ? {} : import.meta.env) as Record<
  string,
  string | undefined
>;

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined ? fallback : v;
}

/** An empty host means "the origin the app was loaded from" (the browser tests serve the app from the stand-in). */
function host(name: string, fallback: string): string {
  const v = read(name, fallback);
  if (v !== '') return v.replace(/\/$/, '');
  return typeof location !== 'undefined' ? location.origin : fallback;
}

function wsUrl(name: string, fallback: string): string {
  const v = read(name, fallback);
  if (v !== '') return v;
  if (typeof location === 'undefined') return fallback;
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}/mqtt`;
}

const STANDIN = 'http://127.0.0.1:8700';
const TILE_PATH = '/tiles/{z}/{x}/{y}';

/** A tile address template; empty means the stand-in's tiles at the app's own origin. */
function tileUrl(name: string): string {
  const v = read(name, STANDIN + TILE_PATH);
  if (v !== '') return v;
  return (typeof location !== 'undefined' ? location.origin : STANDIN) + TILE_PATH;
}
// the shipped build is the release environment unless its build says otherwise
const defaultChannel =
  typeof import.meta.env !== 'undefined' && import.meta.env.MODE === 'production' ? 'release' : 'dev';
const isDevBuild =
  typeof import.meta.env !== 'undefined' && (import.meta.env.DEV || import.meta.env.MODE === 'test');

export const settings = {
  /** dev, beta, preRelease or release: picks the hosts and the broker topic prefix */
  appChannel: read('VITE_APP_CHANNEL', defaultChannel),
  /** the installed version, compared with the server's by the version check */
  appVersion: read('VITE_APP_VERSION', '1.3.0'),
  /** the build number beside the version (the broker's device message); a phone build reads its own */
  appBuild: read('VITE_APP_BUILD', '1'),
  mainHost: host('VITE_MAIN_HOST', STANDIN),
  enterpriseHost: host('VITE_ENTERPRISE_HOST', STANDIN),
  mapServiceHost: host('VITE_MAP_SERVICE_HOST', STANDIN),
  mapServiceKey: read('VITE_MAP_SERVICE_KEY', 'standin-map-key'),
  /** the web map view's tiles, {z}/{x}/{y} filled in per tile */
  mapTileUrl: tileUrl('VITE_MAP_TILE_URL'),
  /** MQTT over WebSocket: a browser cannot open the broker's TCP port */
  brokerWsUrl: wsUrl('VITE_BROKER_WS_URL', 'ws://127.0.0.1:8700/mqtt'),
  /** the broker's plain MQTT port, used where a TCP socket exists (Node: tests, benchmark) */
  brokerHost: read('VITE_BROKER_HOST', '127.0.0.1'),
  brokerPort: Number(read('VITE_BROKER_PORT', '61616')),
  brokerUser: read('VITE_BROKER_USER', 'kiv_app'),
  /**
   * `token` (default): the session token is the broker password, so the broker knows the user.
   * `shared`: the shared password below, for a broker that cannot check session tokens.
   */
  brokerAuth: (read('VITE_BROKER_AUTH', 'token') === 'shared' ? 'shared' : 'token') as 'token' | 'shared',
  /** the shared password; only development and test builds fall back to the stand-in's */
  brokerPassword: read('VITE_BROKER_PASSWORD', isDevBuild ? 'kiv-standin-broker' : ''),
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
  universalLink: read('VITE_UNIVERSAL_LINK', 'https://app.example.com/kiv/'),
  /** the maker's official-account mini program (its account id) and the page the Mine tab opens in it */
  officialMiniProgramId: read('VITE_OFFICIAL_MINI_PROGRAM_ID', 'gh_0000000000000'),
  officialMiniProgramPath: read('VITE_OFFICIAL_MINI_PROGRAM_PATH', 'pages/index/index'),
  amapAndroidKey: read('VITE_AMAP_ANDROID_KEY', ''),
  amapIosKey: read('VITE_AMAP_IOS_KEY', ''),
  jpushAppKey: read('VITE_JPUSH_APP_KEY', ''),
  /** a store reviewer signs in with this number; contact rows then hide the call button */
  reviewMobile: read('VITE_REVIEW_MOBILE', '13900000000'),
  /** the object-storage watermark image reference used by the gallery */
  watermarkRef: read('VITE_WATERMARK_REF', 'aW1hZ2VzL3dhdGVybWFyay5wbmc='),
  /** the fixed identifier the enterprise back end issued for this app, sent with every enterprise sign-in */
  enterpriseClientId: read('VITE_ENTERPRISE_CLIENT_ID', 'c3f1a2d4-5b6e-4f70-8a91-b2c3d4e5f607'),
  /** the enterprise service's desktop address, shown and copied by the enterprise tab */
  enterpriseDesktopUrl: read('VITE_ENTERPRISE_DESKTOP_URL', 'https://mp.example.com/'),
  androidStoreUrl: read('VITE_ANDROID_STORE_URL', 'market://details?id=com.kiv.garment'),
  iosStoreUrl: read('VITE_IOS_STORE_URL', 'https://apps.apple.com/cn/app/id0000000000'),
  /** the user agreement and the privacy policy: a relative address is one of the app's own pages */
  userAgreementUrl: read('VITE_USER_AGREEMENT_URL', 'agreements/user-agreement.html'),
  privacyPolicyUrl: read('VITE_PRIVACY_POLICY_URL', 'agreements/privacy-policy.html'),
  /** the one-line notice under the splash's bottom image */
  splashNotice: read('VITE_SPLASH_NOTICE', DEFAULT_SPLASH_NOTICE),
  /** the Capacitor plugin name under which the app's own native channel (opened file, analytics) is registered */
  nativeChannelName: read('VITE_NATIVE_CHANNEL', 'KivNative'),
  /** the maker's document site (about page, agreements): its documents live under "/docs/#/webview/<n>" */
  docsHost: host('VITE_DOCS_HOST', 'https://docs.example.com'),
  /**
   * the one customer-service telephone number: the contact page, the complaint confirmation, the
   * smart factory's submitted page and the factory registration and certification panels
   */
  servicePhone: read('VITE_SERVICE_PHONE', '400-000-0000'),
  /** the chat platform's enterprise id and the link of its customer-service chat (the contact page's 在线客服) */
  serviceCorpId: read('VITE_SERVICE_CORP_ID', 'ww0000000000000000'),
  serviceChatUrl: read('VITE_SERVICE_CHAT_URL', 'https://work.weixin.qq.com/kfid/kfc0000000000000000'),
  isDevBuild,
  isRelease: read('VITE_APP_CHANNEL', defaultChannel) === 'release',
};

// the platform layer reads no settings: the values it needs are handed in here
setBuiltInAppVersion(() => ({ version: settings.appVersion, build: settings.appBuild }));
