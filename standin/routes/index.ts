import type { Route } from '../types.ts';
import type { StandinState } from '../state.ts';
import { chatRouteModule } from '../broker/chat-server.ts';
import { shellRouteModule } from './shell.ts';
import * as messageRoutes from './messages.ts';
import * as uploadRoutes from './upload.ts';
import * as ocrRoutes from './ocr.ts';
import * as mapRoutes from './map.ts';
import * as dictionaryRoutes from './dictionary.ts';
import * as mediaRoutes from './media.ts';
import * as userRoutes from './user.ts';
import * as marketRoutes from './market.ts';
import * as mineRoutes from './mine.ts';
import * as minePeopleRoutes from './mine-people.ts';
import * as contactRoutes from './contacts.ts';
import * as mineSettingsRoutes from './mine-settings.ts';
import * as fixtureRoutes from './fixtures.ts';
import * as appointRoutes from './appoint.ts';
import * as inquirySaveRoutes from './inquiry-save.ts';
import * as quotingRoutes from './quoting.ts';
import * as discoverSearchRoutes from './discover-search.ts';
import * as inquiryDetailRoutes from './inquiry-detail.ts';
import * as orderDetailRoutes from './order-detail.ts';
import * as discoverFeedRoutes from './discover-feed.ts';
import * as factoryRoutes from './factory.ts';
import * as factoryManageRoutes from './factory-manage.ts';
import * as enterpriseRoutes from './enterprise.ts';
import * as enterpriseOrgRoutes from './enterprise-org.ts';
import * as enterprisePartnerRoutes from './enterprise-partners.ts';
import * as smartFactoryRoutes from './smart-factory.ts';
import * as smartFactoryCountRoutes from './smart-factory-counts.ts';
import * as chatCardRoutes from './chat-cards.ts';

/**
 * Every area of the stand-in adds its module here: a module exports `routes` and,
 * when it keeps tables, a `seed(state)` that fills them (run at start and on every reset).
 */
export interface RouteModule {
  routes: Route[];
  seed?: (state: StandinState) => void;
  /** test-control calls under "/__standin/" that belong to the area (no token) */
  control?: Route[];
}

export const routeModules: RouteModule[] = [
  chatRouteModule,
  shellRouteModule,
  messageRoutes,
  uploadRoutes,
  ocrRoutes,
  mapRoutes,
  dictionaryRoutes,
  mediaRoutes,
  userRoutes,
  marketRoutes,
  mineRoutes,
  // after the market: its owners become user records
  minePeopleRoutes,
  contactRoutes,
  mineSettingsRoutes,
  fixtureRoutes,
  appointRoutes,
  inquirySaveRoutes,
  quotingRoutes,
  // before the search routes: the feeds' list routes answer the search bodies through them
  discoverFeedRoutes,
  discoverSearchRoutes,
  inquiryDetailRoutes,
  orderDetailRoutes,
  factoryRoutes,
  // after the market: it adds the management demo owner's factories to it
  factoryManageRoutes,
  // after the carousel and storage seeds: it adds a banner and a page to them
  enterpriseRoutes,
  // after the enterprise seed: it adds the organisation's members to it
  enterpriseOrgRoutes,
  enterprisePartnerRoutes,
  smartFactoryRoutes,
  smartFactoryCountRoutes,
  chatCardRoutes,
];
