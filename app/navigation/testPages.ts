import { lazyScreen } from './lazyScreen';
import { navigate } from './navigationService';
import type { Screen } from './screenTable';

/**
 * Pages that exist only in builds whose setting asks for them (the test and benchmark builds):
 * outside the route table, opened by a browser test through the hook below. The build replaces
 * the flag with true or false, so other builds carry none of this code.
 */
export function testPages(): Record<string, Screen> {
  if (!process.env.SANVIRA_WITH_TEST_PAGES) return {};
  (globalThis as { __sanviraTestPages?: unknown }).__sanviraTestPages = { open: (name: string, params?: object) => navigate(name, params) };
  return {
    PrescriptionWorkbench: lazyScreen('PrescriptionWorkbench', () =>
      import('@/features/prescription/workbench/PrescriptionWorkbench').then((m) => m.PrescriptionWorkbench),
    ),
  };
}
