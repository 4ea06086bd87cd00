/*
 * Shows a map above a list of places, lets the user pan, locate or type to find one, and hands the
 * picked place to the caller. Camera moves and the first position search around a coordinate
 * directly, while typed text is first turned into a coordinate and then searched around in the
 * same way. What the map's handlers share lives in refs, because the map is created once and its
 * handlers keep the closures of the first render. One counter decides which reply may still touch
 * the list, and one abort signal ends the requests when the page goes.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '../../../core/api/api-service.ts';
import { MapWebService } from '../../../core/api/map-web-service.ts';
import { readText } from '../../../core/api/read.ts';
import { settings } from '../../../core/config/settings.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { LocationUtils } from '../../../core/location/location-utils.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { NoFactories } from '../../../kit/release-order/release-order-rows.tsx';
import { BRAND } from '../../../kit/theme/brand.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { mapView } from '../../../platform/map-view/index.ts';
import type { MapCamera, MapViewController } from '../../../platform/map-view/types.ts';
import { isPlacePoint, placeLine, splitLocation, type PoiPlace } from './location-poi-values.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type { PoiPlace } from './location-poi-values.ts';

export interface LocationPoiProps {
  /** gets the chosen place unchanged, once, on 完成 */
  callback: (place: PoiPlace) => void;
}

/** The map opens here until the user's position is known. */
const START_CAMERA: MapCamera = {
  target: { latitude: 39.909187, longitude: 116.397451 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};
/**
 * Used only for the search at the first position; searches after a camera move or a typed place
 * use MOVE_KEYWORDS, which adds 地铁.
 */
const FIX_KEYWORDS = '公司|工厂｜辅料｜模版';
const MOVE_KEYWORDS = '公司|工厂｜辅料｜模版 | 地铁';

/**
 * Gives null for anything that is not a usable coordinate, so callers can skip the move. Empty
 * text is tested by itself because Number('') is 0 and would pass the finite check, sending the
 * camera to 0,0. For example ('116.4', '39.9') gives latitude 39.9 and longitude 116.4, while
 * ('abc', '39.9') becomes NaN and gives null. Longitude comes first, in the order splitLocation
 * returns the pair.
 */
function cameraAt(longitude: string, latitude: string): MapCamera | null {
  const lng = Number(longitude);
  const lat = Number(latitude);
  if (longitude === '' || latitude === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { target: { latitude: lat, longitude: lng }, zoom: 18, bearing: 30, tilt: 30 };
}

const iconButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  lineHeight: 0,
  cursor: 'pointer',
};

/** The factory address map picker: places around the map's centre or found by text. */
export function LocationPoi({ callback }: LocationPoiProps): ReactElement {
  const nav = usePage();
  const [points, setPoints] = useState<PoiPlace[]>([]);
  // An index into points, -1 for no choice. It means nothing without the list it was taken from,
  // so whoever replaces points must reset it too.
  const [selected, setSelected] = useState(-1);
  // True shows the search button under a map of half the height; false shows the input and its
  // tabs under a map of 30%.
  const [browse, setBrowse] = useState(true);
  const [nearby, setNearby] = useState(true);
  const [query, setQuery] = useState('');

  const mapBox = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // Null until the map reports that it is created; moves asked for before that are dropped by the
  // optional calls.
  const controller = useRef<MapViewController | null>(null);
  // An empty latitude means no position has arrived yet. Both values are kept as text because
  // searchAround joins them into its location parameter and cameraAt parses them again.
  const fix = useRef({ latitude: '', longitude: '' });
  // A one-shot flag: tapRow raises it just before it moves the camera, and the next move end that
  // carries a target lowers it and returns without searching.
  const skip = useRef(false);
  // Filled from the first place found around the first position and sent with typed searches. It
  // is a ref so that a search started later reads the current value without a render.
  const city = useRef('');
  // every search takes the next number, and so does a row tap; only the newest search's reply may
  // change the list
  const newest = useRef(0);
  // Stays true once a place has been handed over, so a second tap on 完成 before the page is gone
  // cannot call the callback or pop again.
  const handedBack = useRef(false);
  // aborted when the page goes: a late reply changes nothing
  const life = useRef<AbortController | null>(null);

  // Replaces the list with the places around a point. The number is taken when the request starts,
  // not when it answers: if one pan takes 4 and the next takes 5, the reply to 4 finds newest at 5
  // and is dropped, in whichever order the two arrive.
  const searchAround = (longitude: string, latitude: string, keywords: string, firstFix: boolean) => {
    const n = ++newest.current;
    void ApiService.doRequest(
      'get',
      {
        location: `${longitude},${latitude}`,
        radius: '500',
        offset: '25',
        page: '1',
        keywords,
        key: MapWebService.key,
      },
      MapWebService.placeAroundUrl(),
      {
        isFile: true,
        signal: life.current?.signal,
        onSuccessCallback: (data) => {
          // A reply that is not an array counts as no places, and entries that fail isPlacePoint
          // are left out, so every row in points has passed that check.
          const list = Array.isArray(data) ? data.filter(isPlacePoint) : [];
          // the city is the first fix's, even when a newer search has answered before it
          if (firstFix && list.length > 0) city.current = readText(list[0].cityname);
          if (n !== newest.current) return;
          setPoints(list);
          // The old index would otherwise mark whatever place now stands at that position, and 完成
          // would hand that one over.
          setSelected(-1);
        },
        // A superseded search fails silently, since the user is already waiting for another one.
        // The rows on screen stay in either case.
        onFailCallback: (message) => {
          if (n === newest.current) toast.showToast(message);
        },
      },
    );
  };

  // Works in two steps: the text gives a first usable place, and the list is then filled with what
  // lies around it. Each step takes its own number. Say the text search holds 7: if nothing else
  // happens, its reply starts searchAround as 8; if another letter is typed first, newest is
  // already 8 and the reply to 7 stops at its check.
  const searchText = (text: string) => {
    const n = ++newest.current;
    void ApiService.doRequest(
      'get',
      { keywords: text, key: MapWebService.key, city: city.current },
      MapWebService.placeTextUrl(),
      {
        isFile: true,
        signal: life.current?.signal,
        onSuccessCallback: (data) => {
          if (n !== newest.current) return;
          const first = Array.isArray(data) ? data.find(isPlacePoint) : undefined;
          // Text that matches nothing leaves the rows and the choice as they were, without a
          // message.
          if (!first) return;
          const [longitude, latitude] = splitLocation(first.location);
          searchAround(longitude, latitude, MOVE_KEYWORDS, false);
        },
        onFailCallback: (message) => {
          if (n === newest.current) toast.showToast(message);
        },
      },
    );
  };

  // Serves both the first position and the 我的位置 button. Until a position is known cameraAt returns
  // null and a tap does nothing. It does not raise skip, so the end of this move searches around
  // the position like a pan does.
  const moveToFix = () => {
    const camera = cameraAt(fix.current.longitude, fix.current.latitude);
    if (camera) controller.current?.moveCamera(camera);
  };

  useEffect(() => {
    // Each run of the effect needs its own controller, because an aborted one cannot be used
    // again. It is stored before the map is created so that searches started by the map's handlers
    // find its signal.
    const life_ = new AbortController();
    life.current = life_;
    // declares to the location service (the agreement only with the consent stored at sign-in)
    // and asks for the permission; the page's positions come from the map view
    void new LocationUtils().location(() => undefined);
    const box = mapBox.current;
    if (!box) return;
    const map = mapView.create(box, {
      initialCamera: START_CAMERA,
      tileUrl: settings.mapTileUrl,
      sdkKeys: { android: settings.amapAndroidKey, ios: settings.amapIosKey },
      onMapCreated: (c) => (controller.current = c),
      onLocationChanged: (p) => {
        // only the first fix counts: the camera does not follow the user
        if (fix.current.latitude !== '') return;
        // A position with a non-finite number is not stored, so it does not use up the first fix
        // and a later good one still counts.
        if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return;
        fix.current = { latitude: String(p.latitude), longitude: String(p.longitude) };
        // The position must be stored before this call, which reads it from the ref. The move may
        // end in a second search with MOVE_KEYWORDS that outnumbers the one started below; the
        // list then comes from that one, while the city still comes from the first.
        moveToFix();
        searchAround(fix.current.longitude, fix.current.latitude, FIX_KEYWORDS, true);
      },
      // Runs for the user's pans and for moves made by the page itself; the skip flag is what
      // tells a row tap's move from the others.
      onCameraMoveEnd: (camera) => {
        if (!camera?.target) return;
        if (skip.current) {
          skip.current = false;
          return;
        }
        const { latitude, longitude } = camera.target;
        searchAround(String(longitude), String(latitude), MOVE_KEYWORDS, false);
      },
    });
    // Pending requests are aborted together with the map, so neither replies nor map events reach
    // a page that is gone.
    return () => {
      life_.abort();
      map.destroy();
    };
    // the handlers read refs only: the map is made once
  }, []);

  // The input exists only while browse is false, so it can be focused only after that render is in
  // the document, which is when an effect runs.
  useEffect(() => {
    if (!browse) field.current?.focus();
  }, [browse]);

  const tapRow = (index: number) => {
    // the user chose from the rows on screen: a search still on its way must not replace them and
    // clear the choice
    newest.current++;
    setSelected(index);
    const [longitude, latitude] = splitLocation(points[index]?.location);
    const camera = cameraAt(longitude, latitude);
    // The choice stands even when the place has no usable coordinate. Leaving before skip is
    // raised matters: with no move to consume it, the flag would swallow the search of the user's
    // next pan.
    if (!camera) return;
    // the move this makes must not search again
    skip.current = true;
    controller.current?.moveCamera(camera);
  };

  // Hands over the selected row itself, not a copy. With no choice it only asks for one and the
  // page stays open.
  const finish = () => {
    const place = points[selected];
    if (selected === -1 || !place) {
      toast.showToast('请选择地址');
      return;
    }
    if (handedBack.current) return;
    // Set before the callback runs, so the guard already holds whatever the callback does. The
    // callback comes before the pop, so the caller has the place by the time this page starts to
    // close.
    handedBack.current = true;
    callback(place);
    nav.pop();
  };

  // Starts with an empty field but keeps the current rows and choice; nothing is searched until
  // text is typed.
  const enterSearch = () => {
    setQuery('');
    setNearby(true);
    setBrowse(false);
  };
  // The field loses focus while it is still mounted, since the next render removes it. The rows
  // found by the search stay in the list.
  const leaveSearch = () => {
    field.current?.blur();
    setBrowse(true);
  };
  // Searches on every change without a delay; the counter in searchText keeps an earlier prefix's
  // reply from overwriting a later one. Clearing the field sends nothing and leaves the rows.
  const typed = (text: string) => {
    setQuery(text);
    if (text !== '') searchText(text);
  };

  // The map element stays mounted in both modes and only its height changes, because the map made
  // in the effect is bound to that element. The list below takes the remaining height and scrolls
  // by itself.
  return (
    <div
      data-testid="location-poi"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}
    >
      <div style={{ position: 'relative', flex: 'none', height: browse ? '50%' : '30%', overflow: 'hidden' }}>
        {/* its own stacking context: the map's layers stay under the controls */}
        <div ref={mapBox} data-testid="poi-map" style={{ position: 'absolute', inset: 0, zIndex: 0 }} />
        <img
          src="images/release/top_nav_image.png"
          alt=""
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: sh(96), zIndex: 1 }}
        />
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `calc(env(safe-area-inset-top) + ${sh(10)}px) ${sw(15)}px 0`,
          }}
        >
          <button type="button" aria-label="关闭" style={iconButton} onClick={() => nav.pop()}>
            <img src="images/release/icon_w_close.png" alt="" style={{ width: sw(24), height: sw(24) }} />
          </button>
          <button
            type="button"
            onClick={finish}
            style={{
              border: 'none',
              borderRadius: sw(4),
              background: BRAND,
              color: Color.white,
              fontSize: sp(14),
              padding: `${sh(5)}px ${sw(12)}px`,
              cursor: 'pointer',
            }}
          >
            完成
          </button>
        </div>
        <img
          src="images/release/core_image.png"
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: sw(28),
            height: sw(40),
            // the pin's point marks the camera's target
            transform: 'translate(-50%, -100%)',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        />
        <button
          type="button"
          aria-label="我的位置"
          onClick={moveToFix}
          style={{
            ...iconButton,
            position: 'absolute',
            right: sw(15),
            bottom: sh(15),
            zIndex: 2,
            width: sw(40),
            height: sw(40),
            borderRadius: '50%',
            background: Color.white,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src="images/release/tolocation_image.png" alt="" style={{ width: sw(22), height: sw(22) }} />
        </button>
      </div>

      {browse ? (
        <div style={{ padding: `${sh(10)}px ${sw(15)}px`, flex: 'none' }}>
          <div
            role="button"
            tabIndex={0}
            onClick={enterSearch}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: sw(6),
              height: sh(34),
              padding: `0 ${sw(12)}px`,
              borderRadius: sh(17),
              background: Color.fill,
              color: Color.textWeak,
              fontSize: sp(14),
              cursor: 'pointer',
            }}
          >
            <img src="images/factory/search.png" alt="" style={{ width: sw(14), height: sw(14) }} />
            搜索地点
          </div>
        </div>
      ) : (
        <div style={{ flex: 'none', padding: `${sh(10)}px ${sw(15)}px 0` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sw(10) }}>
            <input
              ref={field}
              value={query}
              maxLength={20}
              placeholder="搜索地点"
              aria-label="搜索地点"
              enterKeyHint="search"
              onChange={(e) => typed(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                height: sh(34),
                padding: `0 ${sw(12)}px`,
                border: 'none',
                outline: 'none',
                borderRadius: sh(17),
                background: Color.fill,
                color: Color.text,
                fontSize: sp(14),
              }}
            />
            <button
              type="button"
              onClick={leaveSearch}
              style={{ ...iconButton, color: Color.text, fontSize: sp(14), lineHeight: 1.4 }}
            >
              取消
            </button>
          </div>
          <div role="tablist" style={{ display: 'flex', gap: sw(24), padding: `${sh(10)}px ${sw(4)}px 0` }}>
            {(['附近', '更多'] as const).map((label) => {
              // One boolean serves both tabs. With nearby false, 附近 compares true with false and
              // is off, while 更多 compares false with false and is on.
              const on = (label === '附近') === nearby;
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  onClick={() => setNearby(label === '附近')}
                  style={{
                    ...iconButton,
                    fontSize: sp(14),
                    lineHeight: 1.4,
                    paddingBottom: sh(4),
                    color: on ? Color.text : Color.textWeak,
                    borderBottom: `2px solid ${on ? BRAND : 'transparent'}`,
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </div>
      )}

      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {points.length === 0 ? (
          <NoFactories text="暂无数据" top={30} />
        ) : (
          <div role="radiogroup" aria-label="地点">
            {points.map((p, i) => (
              <div
                key={`${i}:${readText(p.location)}`}
                role="radio"
                aria-checked={i === selected}
                aria-label={readText(p.name)}
                tabIndex={0}
                onClick={() => tapRow(i)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: `${sh(12)}px ${sw(15)}px`,
                  borderBottom: `1px solid ${Color.divider}`,
                  cursor: 'pointer',
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: sp(15), color: Color.text }}>{readText(p.name)}</div>
                  <div style={{ fontSize: sp(12), color: Color.textWeak, marginTop: sh(4) }}>
                    {placeLine(p)}
                  </div>
                </div>
                {i === selected && (
                  <img
                    src="images/release/icon_check_image.png"
                    alt=""
                    style={{ width: sw(18), height: sw(18), flex: 'none', marginLeft: sw(10) }}
                  />
                )}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
