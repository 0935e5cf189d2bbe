import { lazyScreen } from './lazyScreen';
import { navigate } from './navigationService';
import { TEST_PAGES } from './screens';
import type { Screen } from './screenTable';

let pages: Record<string, Screen> | null = null;

/** The test-only pages by name, made once; with any, a browser test can open one through a hook on the page. */
export function testPages(): Record<string, Screen> {
  if (pages) return pages;
  const names = Object.keys(TEST_PAGES);
  if (names.length) {
    (globalThis as { __sanviraTestPages?: unknown }).__sanviraTestPages = { open: (name: string, params?: Record<string, unknown>) => navigate(name, params) };
  }
  pages = Object.fromEntries(names.map((name) => [name, lazyScreen(name, TEST_PAGES[name])]));
  return pages;
}
