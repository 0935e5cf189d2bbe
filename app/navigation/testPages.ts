import { lazyScreen } from './lazyScreen';
import { navigate } from './navigationService';
import type { Screen, ScreenTable } from './screenTable';

/**
 * Pages that exist only in builds whose setting asks for them (the test and benchmark builds),
 * outside the route table. The build replaces the flag with true or false and drops the branch not
 * taken before it collects dependencies, so other builds carry none of their code.
 */
const TEST_PAGES: ScreenTable = process.env.SANVIRA_WITH_TEST_PAGES
  ? {
      PrescriptionWorkbench: () =>
        import('@/features/prescription/workbench/PrescriptionWorkbench').then((m) => m.PrescriptionWorkbench),
    }
  : {};

/** The test-only pages by name; with any, a browser test can open one through a hook on the page. */
export function testPages(): Record<string, Screen> {
  const names = Object.keys(TEST_PAGES);
  if (!names.length) return {};
  (globalThis as { __sanviraTestPages?: unknown }).__sanviraTestPages = { open: (name: string, params?: object) => navigate(name, params) };
  return Object.fromEntries(names.map((name) => [name, lazyScreen(name, TEST_PAGES[name])]));
}
