/**
 * The tile hub of the 企服 tab: one of three bodies by the sign-in state (owner or visitor,
 * employee, member in no company), each a header strip, a row of shortcuts and a column of
 * module cards, and where each tap leads for that role.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { JsonObject } from '../../../core/api/read.ts';
import { readText } from '../../../core/api/read.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { camera } from '../../../platform/camera/index.ts';
import {
  CleverReview,
  NumberManager,
  OpenClever,
  SalaryStaff,
  ScanPage,
} from '../../smart-factory/screens.ts';
import { EnterpriseSettings, JoinCompany } from '../screens.ts';
import { entApi } from '../api.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { showDesktopDialog } from './desktop-dialog.tsx';
import {
  CARD_TILES,
  introFactoryName,
  joinParam,
  MEMBER_TOP_TILES,
  memberCards,
  TOP_TILES,
  type Tile,
} from './tiles.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';
import { useOneAtATime } from '../../../kit/data/use-one-at-a-time.ts';

/**
 * The flags combine into the roles: without isMember the user is a visitor, with isOwner or
 * isStaff they belong to a company, and with isMember alone they are in none. isUnderReview stands
 * apart and is tested first for tiles and cards.
 */
export interface CleverWidgetProps {
  userRecord: JsonObject;
  companyName: string;
  factory1: Array<{ factoryName?: unknown }>;
  factory2: Array<{ factoryName?: unknown }>;
  isOwner: boolean;
  isMember: boolean;
  isStaff: boolean;
  isUnderReview: boolean;
  /** signs in again (after the join-company page closes) */
  onRefresh: () => void;
}

const SOON = '即将开放';
const NO_RIGHT = '当前用户无权限';

/**
 * Taps on tiles pass a row of gates, each of which returns, so a later check can rely on the
 * earlier ones having failed. Pages that depend on a server reply open from its callback, and by
 * then the hub may be gone, hence the alive flag.
 */
export function CleverWidget(p: CleverWidgetProps): ReactNode {
  const nav = usePage();
  const alive = useRef(true);
  useEffect(() => {
    // Set here and not just at creation, because React's strict mode runs the cleanup and the
    // effect again on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Opens nothing once the hub is unmounted, but still returns a resolved promise so that callers
  // can chain on it.
  const push = (page: ReactElement) => {
    if (alive.current) return nav.push(page);
    return Promise.resolve();
  };

  // a tile that waits for a reply before it opens: a second tap meanwhile sends nothing
  const oneAtATime = useOneAtATime();

  // A function, so the name is worked out at the tap from the lists of that render and not on each
  // render.
  const factoryName = () => introFactoryName(p.factory1, p.factory2);

  /** The smart-factory introduction, with the join page of the banners when there is one. */
  const homeBanner = (name: string) => {
    oneAtATime(
      () => entApi.banners(),
      (r) => {
        // A failed reply opens nothing, and the join parameter is taken from the banners only
        // after that check.
        if (r.ok) void push(<OpenClever factoryName={name} param={joinParam(r.data)} />);
      },
    );
  };

  /** The member's fresh record decides; a failed request does nothing. */
  const withCalculateType = (use: (calculateType: string) => void) => {
    oneAtATime(
      () => entApi.userInfo(),
      (r) => {
        // The alive check is needed here as well as in push, because the callback may show a toast
        // or ask for the camera, which push does not guard.
        if (r.ok && alive.current) use(readText(r.data.calculateType));
      },
    );
  };

  // Permission is asked before the page opens; if the camera is refused, nothing happens.
  const scan = () => {
    void camera.requestPermissions().then((answer) => {
      if (answer.camera) void push(<ScanPage />);
    });
  };

  // From the switch on, the user is known to be an owner or an employee not under review.
  const onCard = (tile: Tile) => {
    if (p.isUnderReview) return void push(<CleverReview />);
    if (!p.isMember) return homeBanner(factoryName());
    if (!p.isOwner && !p.isStaff) {
      // Joining may change the role, so the sign-in runs again when that page closes, whatever was
      // done there.
      void push(<JoinCompany />).then(p.onRefresh);
      return;
    }
    switch (tile.title) {
      // Only type '2' may enter, owners included: '1' gets the no-right toast here although it is
      // enough for scanning.
      case '上数':
        return withCalculateType((t) =>
          t === '2' ? void push(<NumberManager />) : toast.showToast(NO_RIGHT),
        );
      case '工资':
        // The owner gets the toast and an employee the salary page.
        return p.isOwner ? toast.showToast(SOON) : void push(<SalaryStaff />);
      case '设置':
        // For an employee the tap does nothing, not even a toast.
        if (p.isOwner) void push(<EnterpriseSettings />);
        return;
      default:
        toast.showToast(SOON);
    }
  };

  // Unlike the cards, the tile is checked before the company: a member in no company sees 即将开放 on
  // other tiles and 尚未加入企业 on 扫二维码, and is not led to the join page.
  const onShortcut = (tile: Tile) => {
    if (p.isUnderReview) return void push(<CleverReview />);
    if (!p.isMember) return homeBanner(factoryName());
    if (tile.title !== '扫二维码') return toast.showToast(SOON);
    if (!p.isOwner && !p.isStaff) return toast.showToast('尚未加入企业');
    // Types '1' and '2' both go on to the camera; any other value, an empty one included, gets the
    // toast.
    withCalculateType((t) => (t === '1' || t === '2' ? scan() : toast.showToast(NO_RIGHT)));
  };

  // Membership is tested before the review here, the reverse of the tiles. Only the visitor's and
  // the owner's header carry the link, so a member who gets here is an owner.
  const onHeaderLink = () => {
    if (p.isMember) return showDesktopDialog();
    if (p.isUnderReview) return void push(<CleverReview />);
    homeBanner(factoryName());
  };

  // A visitor sees the same tiles as an owner, but the gates above lead their taps to the
  // introduction or the review page.
  const ownerOrVisitor = !p.isMember || p.isOwner;
  const tops = ownerOrVisitor ? TOP_TILES : MEMBER_TOP_TILES;
  const cards = ownerOrVisitor ? CARD_TILES : memberCards(p.isStaff, p.userRecord, p.companyName);

  // Membership is asked first, so the owner and staff flags do not matter for a visitor. An
  // employee gets the strip without a link, and a member in no company just a 10 px gap.
  let header: ReactNode;
  if (!p.isMember) {
    header = (
      <HeaderStrip
        left={
          <>
            <img src="images/icon_16px.png" alt="" style={{ width: 16, height: 16, marginRight: 4 }} />
            <span style={{ fontSize: sp(12), color: Color.red }}>您还未开通此模块功能</span>
          </>
        }
        link="免费开通试用"
        onLink={onHeaderLink}
      />
    );
  } else if (p.isOwner) {
    header = (
      <HeaderStrip left={<Company name={p.companyName} />} link="电脑端登录地址" onLink={onHeaderLink} />
    );
  } else if (p.isStaff) {
    header = <HeaderStrip left={<Company name={p.companyName} />} />;
  } else {
    header = <div style={{ height: 10 }} />;
  }

  // Titles serve as keys, so they must be unique within each list. A single shortcut sits at the
  // left instead of being spread out. The tips of 上数 and 工资 are for owners alone; the other cards
  // show theirs to everyone.
  return (
    <div data-testid="clever-widget">
      {header}
      <div
        data-testid="clever-shortcuts"
        style={{
          background: Color.white,
          display: 'flex',
          justifyContent: tops.length > 1 ? 'space-around' : 'flex-start',
          padding: `${sw(15)}px ${sw(10)}px`,
        }}
      >
        {tops.map((t) => (
          <button
            key={t.title}
            type="button"
            onClick={() => onShortcut(t)}
            style={{
              border: 'none',
              background: 'none',
              padding: `0 ${sw(10)}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <img src={t.image} alt="" style={{ width: sw(45), height: sw(45) }} />
            <span style={{ fontSize: sp(12), color: Color.black, marginTop: 6 }}>{t.title}</span>
          </button>
        ))}
      </div>
      <div style={{ padding: `0 ${sw(12)}px ${sw(12)}px` }}>
        {cards.map((t) => (
          <Card
            key={t.title}
            tile={t}
            showTips={p.isOwner || (t.title !== '上数' && t.title !== '工资')}
            onTap={() => onCard(t)}
          />
        ))}
      </div>
    </div>
  );
}

function Company({ name }: { name: string }): ReactNode {
  return <span style={{ fontSize: sp(12), color: Color.black }}>当前企业：{name}</span>;
}

function HeaderStrip({
  left,
  link,
  onLink,
}: {
  left: ReactNode;
  /**
   * Without it no button is drawn, and onLink then has no effect.
   */
  link?: string;
  onLink?: () => void;
}): ReactNode {
  return (
    <div
      data-testid="clever-header"
      style={{
        background: Color.white,
        borderTop: `0.5px solid ${Color.divider}`,
        borderBottom: `0.5px solid ${Color.divider}`,
        height: 40,
        padding: `0 ${sw(15)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>{left}</div>
      {link && (
        <button
          type="button"
          onClick={onLink}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            fontSize: sp(12),
            fontWeight: 500,
            color: Color.brand,
          }}
        >
          {link}
        </button>
      )}
    </div>
  );
}

/**
 * Tips appear only if the caller allows them and the tile has some. The -webkit-box display, the
 * vertical orientation and the hidden overflow must stay together, or the cut after three lines
 * stops working.
 */
function Card({ tile, showTips, onTap }: { tile: Tile; showTips: boolean; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`clever-card-${tile.title}`}
      onClick={onTap}
      style={{
        background: Color.white,
        borderRadius: 8,
        marginTop: sw(10),
        padding: `${sw(15)}px ${sw(15)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img src={tile.image} alt="" style={{ width: sw(45), height: sw(45), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: sw(12) }}>
        <div style={{ fontSize: sp(16), fontWeight: 500, color: Color.black }}>{tile.title}</div>
        {showTips && tile.tips ? (
          <div
            style={{
              fontSize: sp(12),
              color: Color.textWeak,
              marginTop: 4,
              maxWidth: sw(220),
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tile.tips}
          </div>
        ) : null}
      </div>
      <img src="images/release/clever_right.png" alt="" style={{ width: 16, height: 16 }} />
    </div>
  );
}
