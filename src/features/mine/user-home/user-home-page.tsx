/*
 * Shows one user's profile: avatar, nickname, a follow button when the page is not the viewer's
 * own, and the factories of the home reply in two sections. The dictionaries load first, and their
 * arrival enables the home request; if either load fails, an error view takes the place of the
 * sections and its retry belongs to the load that failed. The follow state is the reply's flag
 * overlaid by the last successful tap, so a follow or unfollow needs no reload. Tapping a factory
 * card pushes that factory's detail page.
 */
import { useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { ApplicationEvent } from '../../../core/events/application-event.ts';
import { FollowOrFans } from '../events.ts';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import type { Dictionaries } from '../../../core/reference/reference-data.ts';
import { ErrorView, LoadingView } from '../../../kit/data/resource-views.tsx';
import { useDictionaries } from '../../../kit/data/use-reference-data.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { BRAND } from '../../../kit/theme/brand.ts';
import { FactoryDetail } from '../../factory/screens.ts';
import { TagChips, Thumb, firstImagePath } from '../../discover/index.ts';
import { mineApi } from '../api.ts';
import { Avatar, MinePage, NoData } from '../people/person-parts.tsx';
import { tagLabels } from '../people/tags.ts';
import { usePending } from '../people/use-pending.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface UserHomePageProps {
  /**
   * Serves both as the key of the home resource and as the target of the follow request.
   */
  userId: string;
  /** the signed-in user's own page */
  isOwnPage?: boolean;
}

/**
 * A function, so the colour is read on each render and not once when the module loads.
 */
const line = () => <div style={{ height: 1, background: Color.line }} />;

function FactoryCard({
  factory,
  kind,
  dic,
}: {
  /**
   * The raw reply object: its texts go through readText where they are drawn, not in a reader up
   * front.
   */
  factory: JsonObject;
  /**
   * Set by the section the card stands in, not read from the factory. It decides whether the 车位
   * figure is drawn and which tag labels are looked up; the detail page gets the record's own
   * factoryType instead.
   */
  kind: 'garment' | 'craft';
  /**
   * Needed by tagLabels; the page draws no card before the dictionaries are there.
   */
  dic: Dictionaries;
}): ReactNode {
  const nav = usePage();
  const red = (t: string) => <span style={{ color: Color.red }}>{t}</span>;
  const grey = Color.textWeak;
  return (
    <div
      role="button"
      data-testid="home-factory-card"
      aria-label={readText(factory.factoryName)}
      onClick={() =>
        void nav.push(
          <FactoryDetail
            id={readText(factory.id)}
            factoryType={readText(factory.factoryType)}
            hideContact={true}
          />,
        )
      }
      style={{ display: 'flex', gap: sw(10), padding: `${sw(12)}px 0`, cursor: 'pointer' }}
    >
      <Thumb src={firstImagePath(factory.images)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sw(6) }}>
        <div
          style={{
            fontSize: sp(16),
            fontWeight: 600,
            color: Color.black,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {readText(factory.factoryName)}
        </div>
        <div style={{ fontSize: sp(14), color: grey }} data-testid="home-factory-area">
          面积 {red(`${readText(factory.plantArea)}㎡`)}
          {kind === 'garment' && (
            <>
              {'    车位  '}
              {red(`${readText(factory.parkNum)}人`)}
            </>
          )}
        </div>
        <div
          style={{
            fontSize: sp(14),
            color: grey,
            maxWidth: sw(160),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {readText(factory.detailAddress)}
        </div>
        <div style={{ height: sw(20), overflow: 'hidden' }}>
          <TagChips labels={tagLabels(factory, kind, dic)} wrap />
        </div>
      </div>
    </div>
  );
}

/** A user's home page: who they are, a follow button on another's page, and their factories. */
export function UserHomePage({ userId, isOwnPage = false }: UserHomePageProps): ReactNode {
  // Used twice below: its status gates the home request, its data goes to the cards.
  const dictionaries = useDictionaries();
  // the home data only after the dictionaries, as its cards need them
  const resource = useResource({
    key: userId,
    fetch: (id, signal) => mineApi.userHome(id, signal),
    enabled: dictionaries.status === 'data',
  });
  // null: as the reply said, until the button changes it
  const [followedNow, setFollowed] = useState<number | null>(null);
  const { run, pending } = usePending();

  // Prefix of the page title and of both section titles, as in 我的主页 or TA的工厂.
  const mine = isOwnPage ? '我的' : 'TA的';
  // Null until the home data is in, which blanks the nickname and keeps the follow button
  // disabled.
  const home = resource.status === 'data' ? (resource.data ?? null) : null;
  // The tap's result wins over the reply. With a reply of 1 and a successful unfollow, followedNow
  // is 0 and ?? keeps that 0; with || it would fall back to the reply's 1 and the button would
  // still read 已关注.
  const followed = followedNow ?? home?.isFollowed ?? 0;

  const attention = () => {
    // the button answers only once the page knows whether the user is followed
    if (!home) return;
    // Only 0 counts as not followed; another number makes the tap a cancel. The direction is fixed
    // here, before the request, so the handler below records what was actually asked.
    const follow = followed === 0;
    // Nothing changes until the reply is ok: from 0 the tap sends followUser, then stores 1 and
    // fires the event. A missing or failed result leaves the button as it was and fires nothing.
    void run('follow', () => mineApi.change(follow ? 'followUser' : 'cancelfollowUser', userId)).then((r) => {
      if (!r?.ok) return;
      setFollowed(follow ? 1 : 0);
      ApplicationEvent.event.fire(new FollowOrFans());
    });
  };

  let body: ReactNode;
  // The dictionary error has to be tested first: while the dictionaries have failed, the home
  // request stays disabled and home is null, so the page would otherwise show the loading view
  // with no way to retry.
  if (dictionaries.status === 'error') body = <ErrorView onRetry={dictionaries.retry} />;
  else if (resource.status === 'error') body = <ErrorView onRetry={resource.retry} />;
  else if (!home || !dictionaries.data) body = <LoadingView />;
  else {
    // A const of its own, so the null check above also holds inside the section closure.
    const dic = dictionaries.data;
    // An empty list yields false, which React draws as nothing, so its title and divider vanish
    // too. Keys join id and index, so two records with the same id still differ, as "7-0" and
    // "7-1".
    const section = (title: string, list: JsonObject[], kind: 'garment' | 'craft') =>
      list.length > 0 && (
        <div data-testid={`home-section-${kind}`}>
          <div style={{ fontSize: sp(16), fontWeight: 500, color: Color.black, marginTop: sw(15) }}>
            {title}
          </div>
          {list.map((f, i) => (
            <FactoryCard key={`${readText(f.id)}-${i}`} factory={f} kind={kind} dic={dic} />
          ))}
          {line()}
        </div>
      );
    // The notice needs both lists empty; with just factories1 empty, the second section stands
    // alone.
    body =
      home.factories1.length === 0 && home.factories2.length === 0 ? (
        <NoData text="暂无工厂" />
      ) : (
        <>
          {section(`${mine}工厂`, home.factories1, 'garment')}
          {section(`${mine}工艺厂`, home.factories2, 'craft')}
        </>
      );
  }

  // The header sits outside body, so it is drawn during loading and on an error as well, with an
  // empty avatar source and name.
  return (
    <MinePage title={`${mine}主页`} testId="user-home">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: sw(20) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(12), paddingBottom: sw(15) }}>
          <Avatar src={home?.headImage ?? ''} size={56} thumb={false} />
          <div
            data-testid="home-nickname"
            style={{
              flex: 1,
              minWidth: 0,
              maxWidth: sw(130),
              fontSize: sp(22),
              fontWeight: 500,
              color: Color.black,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {home?.nickname ?? ''}
          </div>
          <div style={{ flex: 1 }} />
          {!isOwnPage && (
            <Button
              size="mini"
              disabled={!home}
              loading={pending('follow')}
              onClick={attention}
              style={{
                width: sw(54),
                height: sw(24),
                padding: 0,
                borderRadius: sw(12),
                fontSize: sp(12),
                background: Color.white,
                border: `1px solid ${followed === 0 ? BRAND : Color.line}`,
                color: followed === 0 ? BRAND : Color.textWeak,
              }}
            >
              {followed === 0 ? '关注' : '已关注'}
            </Button>
          )}
        </div>
        {line()}
        {body}
      </div>
    </MinePage>
  );
}
