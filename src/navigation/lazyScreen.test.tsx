// Screens beyond the splash and the shell are loaded when first drawn: making the route table
// (and loading the shell with its feed) evaluates none of them; drawing a route's stand-in
// loads its screen, which the stand-in then draws.
import type { ComponentType, ReactElement } from 'react';

import { freshServices } from '../../testkit/freshServices';

const mockLoaded: string[] = [];

jest.mock('../pages/product/ProductDetail', () => {
  mockLoaded.push('ProductDetail');
  return jest.requireActual('../pages/product/ProductDetail');
});
jest.mock('../pages/fullscreencarousel/FullScreenCarousel', () => {
  mockLoaded.push('FullScreenCarousel');
  return jest.requireActual('../pages/fullscreencarousel/FullScreenCarousel');
});
jest.mock('../pages/auth/Login', () => {
  mockLoaded.push('Login');
  return jest.requireActual('../pages/auth/Login');
});
jest.mock('../pages/web/WebContent', () => {
  mockLoaded.push('WebContent');
  return jest.requireActual('../pages/web/WebContent');
});
jest.mock('../pages/messages/Conversations', () => {
  mockLoaded.push('Conversations');
  return jest.requireActual('../pages/messages/Conversations');
});

beforeEach(() => {
  freshServices();
});

test('the table loads no screen beyond the shell; each loads at its first drawing', () => {
  const { getPages } = require('../routes/pages') as typeof import('../routes/pages');
  const { ROUTES } = require('../routes/routeMap') as typeof import('../routes/routeMap');
  const { TAB_SCREENS } =
    require('../pages/navigation/tabRoots') as typeof import('../pages/navigation/tabRoots');
  const { TAB_MESSAGES } =
    require('../helpers/tabHandles') as typeof import('../helpers/tabHandles');
  const pages = getPages();
  expect(mockLoaded).toEqual([]);

  const cases: [ComponentType | undefined, string, string][] = [
    [
      pages.find((p) => p.name === ROUTES.productDetail)?.screen,
      'ProductDetail',
      '../pages/product/ProductDetail',
    ],
    [
      pages.find((p) => p.name === ROUTES.fullScreenCarousel)?.screen,
      'FullScreenCarousel',
      '../pages/fullscreencarousel/FullScreenCarousel',
    ],
    [pages.find((p) => p.name === ROUTES.login)?.screen, 'Login', '../pages/auth/Login'],
    [
      pages.find((p) => p.name === ROUTES.webContent)?.screen,
      'WebContent',
      '../pages/web/WebContent',
    ],
    [TAB_SCREENS.get(TAB_MESSAGES), 'Conversations', '../pages/messages/Conversations'],
  ];
  for (const [standIn, name, path] of cases) {
    const drawn = (standIn as (props: object) => ReactElement)({});
    expect(mockLoaded).toContain(name);
    expect(drawn.type).toBe((require(path) as Record<string, unknown>)[name]);
  }
  // Loaded once: a second drawing loads nothing again.
  for (const [standIn] of cases) (standIn as (props: object) => ReactElement)({});
  expect(mockLoaded).toHaveLength(cases.length);
});
