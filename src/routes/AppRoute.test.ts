/*
 * Checks which route names the table knows, which view a name builds, and how route arguments turn
 * into the view's props. The tests read a page's view and props but never call its load, so a
 * wrong import path goes unnoticed here.
 */
import { describe, expect, it } from 'vitest';

import { isViewPage, type ViewPage } from '@/platform/ui/ViewPage';
import * as routeNames from '@/services/apps/base/routeNames';
import { AppRoute, FALLBACK_VIEW, ROUTE_TABLE } from './AppRoute';

/**
 * Fails the test at once if the route carries something other than an app page, and gives the
 * callers a typed page.
 */
const build = (name: string, args?: unknown): ViewPage => {
  const page = AppRoute.generateRoute({ name, arguments: args }).page;
  if (!isViewPage(page)) throw new Error('not a view page');
  return page;
};

describe('route table', () => {
  it('holds 48 distinct names', () => {
    expect(ROUTE_TABLE).toHaveLength(48);
    expect(new Set(ROUTE_TABLE.map((r) => r.name)).size).toBe(48);
  });

  it("names every row once among the screens' route names, and each of those names builds a page", () => {
    // The home name is taken out first because it has no row: generateRoute answers it before the
    // table is searched.
    const { HOME_ROUTE, ...pages } = routeNames;
    // With both sides sorted, row order does not matter, while a missing, extra or repeated name
    // still fails.
    expect(Object.values(pages).sort()).toEqual(ROUTE_TABLE.map((r) => r.name).sort());
    expect(build(HOME_ROUTE).view).toBe('MainListHome');
  });

  it.each([
    ['/login', 'LoginIndex'],
    ['/check_list/edit', 'CheckListEdit'],
    ['/property/info', 'PropertyInfo'],
    ['/main', 'MainListHome'],
    ['/picture/sort', 'PictureOrder'],
    ['/camera/disp', 'PictureDisp'],
    ['/data/send', 'DataSendPage'],
    ['sent/construction/list', 'SentConstructionList'],
    ['/construction/list', 'ConstructionListHome'],
    ['/setting/Informaition', 'MainlistSettingInformaition'],
    ['/wifi/select', 'WifiSelect'],
  ])('%s builds %s', (name, view) => {
    expect(build(name).view).toBe(view);
  });

  // Names match exactly, so another letter case, an added leading slash or a trailing slash is an
  // unknown name.
  it.each(['/sent/construction/list', '/setting/informaition', '/LOGIN', '', '/login/'])(
    '%j gives the fallback page with its name',
    (name) => {
      const page = build(name);
      expect(page.view).toBe(FALLBACK_VIEW);
      expect(page.props).toEqual({ name });
    },
  );

  it.each([
    ['/camera/disp', { isFullPictureMode: false }],
    ['/camera/setting', { returnRoute: '/property/info' }],
    ['/construction/list', {}],
  ])('%s hands its view %j', (name, props) => {
    expect(build(name).props).toEqual(props);
  });

  // Only the boolean true counts; the truthy 'yes' gives false.
  it.each([
    [{ isFullPictureMode: true }, true],
    [{ isFullPictureMode: 'yes' }, false],
    [undefined, false],
  ])('/camera/disp with %j shows the all-images footer: %s', (args, full) => {
    expect(build('/camera/disp', args).props).toEqual({ isFullPictureMode: full });
  });

  it('signature page: takes the image bytes; anything else fails when the page is built', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    expect(build('/check_list/edit/sign', bytes).props).toEqual({ signImage: bytes });
    // This step has to succeed: the arguments are checked when the page is read, not when the
    // route is made.
    const route = AppRoute.generateRoute({ name: '/check_list/edit/sign', arguments: 'text' });
    expect(() => route.page).toThrow();
  });

  it('routes carry their settings and keep their state when covered', () => {
    const route = AppRoute.generateRoute({ name: '/property/info', arguments: 5 });
    expect(route.settings).toEqual({ name: '/property/info', arguments: 5 });
    expect([route.maintainState, route.fullscreenDialog]).toEqual([true, false]);
  });
});
