/*
 * Tests the paging hook by itself, with hand-made `load` functions in place of requests. The cases
 * are the end of the list, two first pages under way at once, and a page that fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { RecordEntry } from '../types';
import { usePagedRecords } from './RecordsTab';

// Jest lifts this call above the imports, so the hook already gets the mocked toast when it is
// loaded.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
const { showLongToast } = jest.requireMock('@/core/toast') as { showLongToast: jest.Mock };

/**
 * Ids run on from `from`: `rows(4, 3)` gives 4, 5 and 6, so the order of joined pages can be read
 * from them.
 */
const rows = (from: number, count: number): RecordEntry[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * Gives the test the promise's `resolve`, to settle replies in an order of its choice.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

it('appends full pages and stops at a short one', async () => {
  // With a page size of 3 the pages bring 3, 3 and 1 rows; the single row marks the end.
  const load = jest.fn(async (pageNumber: number) => (pageNumber === 1 ? rows(1, 3) : pageNumber === 2 ? rows(4, 3) : rows(7, 1)));
  const { result } = renderHook(() => usePagedRecords(load, 3));
  await act(() => result.current.fetchPage('first'));
  await act(() => result.current.fetchPage('next'));
  await act(() => result.current.fetchPage('next'));
  expect(result.current.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  expect(result.current.more).toBe(false);
  // The fourth request must not reach `load`, which stays at three calls.
  await act(() => result.current.fetchPage('next'));
  expect(load).toHaveBeenCalledTimes(3);
});

it('takes only the reply to the latest first page', async () => {
  const older = deferred<RecordEntry[]>();
  const newer = deferred<RecordEntry[]>();
  const load = jest.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  const { result } = renderHook(() => usePagedRecords(load, 25));
  let first!: Promise<void>;
  let second!: Promise<void>;
  act(() => {
    first = result.current.fetchPage('first');
  });
  act(() => {
    second = result.current.fetchPage('pull');
  });
  // The newer reply arrives first, and the older one, with ids 10 and 11, must then be ignored.
  await act(async () => {
    newer.resolve(rows(20, 1));
    await second;
    older.resolve(rows(10, 2));
    await first;
  });
  expect(result.current.rows.map((r) => r.id)).toEqual([20]);
  expect(result.current.running).toBeNull();
});

it('keeps its rows and its next page when a page fails, and says so', async () => {
  // null is how `load` reports a failure. The next page stays 2, so the same page can be asked for
  // again.
  const load = jest.fn().mockResolvedValueOnce(rows(1, 2)).mockResolvedValueOnce(null);
  const { result } = renderHook(() => usePagedRecords(load, 2));
  await act(() => result.current.fetchPage('first'));
  await act(() => result.current.fetchPage('next'));
  expect(result.current.rows.map((r) => r.id)).toEqual([1, 2]);
  expect(result.current.next).toBe(2);
  expect(result.current.running).toBeNull();
  expect(showLongToast).toHaveBeenCalledWith('Something went wrong! Please try again.');
});
