/*
 * Checks the menu rules as plain functions, without rendering: which entry counts as active at a
 * path, how a path is built from router segments, and which menu a role gets. The last test guards
 * the menu tables themselves, so a new entry with a repeated key or a route into another portal
 * fails here.
 */
import { isMenuItemActive, menuForRole, parentMenu, pathFromSegments, studentMenu, teacherMenu, type MenuItem } from './menus';

/**
 * The key doubles as label, since the active rule reads only key and route.
 */
const item = (key: string, route: string): MenuItem => ({ key, label: key, icon: 'home-outline', route });

describe('active item', () => {
  // Paths must match exactly: one without its group, with an extra segment or with a query is not
  // active. Entries keyed "dashboard" also match "/", "/(student)" and "/(parent)", whatever their
  // own route; "/(teacher)" matches only by equality. The "home" rows show that the key, not the
  // route, grants this.
  test.each([
    { route: '/(parent)/fees', key: 'fees', path: '/(parent)/fees', active: true },
    { route: '/(parent)/more?section=messages', key: 'messages', path: '/(parent)/more', active: true },
    { route: '/(parent)/academics?tab=homework', key: 'assignments', path: '/(parent)/academics', active: true },
    { route: '/(parent)/fees', key: 'fees', path: '/fees', active: false },
    { route: '/(parent)/fees', key: 'fees', path: '/(parent)/fees/extra', active: false },
    { route: '/(parent)/more?section=messages', key: 'messages', path: '/(parent)/more?section=messages', active: false },
    { route: '/(parent)', key: 'dashboard', path: '/(parent)', active: true },
    { route: '/(parent)', key: 'dashboard', path: '/', active: true },
    { route: '/(teacher)', key: 'dashboard', path: '/(student)', active: true },
    { route: '/(teacher)', key: 'dashboard', path: '/(teacher)', active: true },
    { route: '/(student)', key: 'dashboard', path: '/(teacher)', active: false },
    { route: '/(student)', key: 'home', path: '/', active: false },
    { route: '/(student)', key: 'home', path: '/(parent)', active: false },
  ])('$key with route $route at $path: $active', ({ route, key, path, active }) => {
    expect(isMenuItemActive(item(key, route), path)).toBe(active);
  });
});

describe('current path from the router segments', () => {
  test.each([
    { segments: ['(parent)', 'fees'], path: '/(parent)/fees' },
    { segments: ['(parent)'], path: '/(parent)' },
    { segments: ['(parent)', 'index'], path: '/(parent)' },
    { segments: ['(auth)', 'login'], path: '/(auth)/login' },
    { segments: [], path: '/' },
  ])('$segments reads $path', ({ segments, path }) => {
    expect(pathFromSegments(segments)).toBe(path);
  });
});

describe('menu of a role', () => {
  test.each([
    { role: 'parent', menu: parentMenu },
    { role: 'teacher', menu: teacherMenu },
    { role: 'student', menu: studentMenu },
    { role: 'principal', menu: studentMenu },
    { role: undefined, menu: studentMenu },
  ])('$role', ({ role, menu }) => {
    // Compares identity, so a copy of the menu would fail.
    expect(menuForRole(role)).toBe(menu);
  });

  test.each([{ menu: parentMenu }, { menu: studentMenu }, { menu: teacherMenu }])(
    '$menu.0.route: every route stays inside the portal of its dashboard, keys unique',
    ({ menu }) => {
      const portal = menu[0].route;
      expect(menu[0].key).toBe('dashboard');
      expect(new Set(menu.map((entry) => entry.key)).size).toBe(menu.length);
      // The slash after the portal matters: a second entry pointing at the bare dashboard route
      // would fail too.
      for (const entry of menu.slice(1)) expect(entry.route.startsWith(`${portal}/`)).toBe(true);
    },
  );
});
