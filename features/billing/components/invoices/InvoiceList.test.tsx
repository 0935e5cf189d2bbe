/*
 * Exercises InvoiceList through its rendered output against a fake network whose replies the tests
 * release by hand. Requests collect in pending in the order they were sent, which lets a test
 * answer them late, out of order or with a failure. Fake timers stand in for the list's 300 ms
 * start delay and its quiet time after a failure. The cases cover paging, superseded replies, a
 * failed first page and a failed later page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, signInAs, type Sent } from '@/app/testing/recordingFetch';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { InvoiceList } from './InvoiceList';

// Jest hoists this call above the imports, so the factory fetches its helper through requireActual
// instead of using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());

const net = recordingFetch();
/**
 * The objects pushed below also carry a fail function, which this type leaves out; the fail helper
 * reaches it by a cast.
 */
type Pending = { call: Sent; reply: (rows: unknown[]) => void };
/**
 * Index 0 is the first request since the test began; beforeEach starts a new array.
 */
let pending: Pending[] = [];

/**
 * The number makes each row recognisable: row(3) is 'OR3' and 'Patient 3'. The day can be changed
 * to test the grouping.
 */
const row = (n: number, day = '2025-03-05') => ({
  transaction_id: `OR${n}`, patient_name: `Patient ${n}`, patient_phone: `91-90000${String(n).padStart(5, '0')}`, total_amount: 1000, total_amount_paid: 1000,
  due_amount: 0, payment_type: 'Cash', db_created_at: `${day}T06:00:00Z`,
});
/**
 * Counts from a starting number, so rows(21, 5) gives 21 to 25 and continues after rows(1, 20)
 * without repeated ids.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
/**
 * Reads the page number from the request's query string, hence as text: '1' and not 1.
 */
const page = (p: Pending) => new URLSearchParams(p.call.path.split('?')[1]).get('pageNumber');

/**
 * Returns with the first request sent but unanswered. Fake timers must be on before rendering,
 * since the list schedules that request for 300 ms later.
 */
async function open(onlyDue = false) {
  jest.useFakeTimers();
  signInAs('doctor');
  const view = renderWithApp(<InvoiceList onlyDue={onlyDue} navigation={mockNavigation()} filterIndicator={jest.fn()} />, {
    state: { auth: { authorization: 'tok', user: { userName: 'DR1' } } as never },
  });
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  return view;
}
/**
 * Wrapped in an async act so that the promise chain from the reply to the state updates finishes
 * before the test looks at the screen.
 */
const answer = async (p: Pending, list: unknown[]) => {
  await act(async () => {
    p.reply(list);
  });
};

beforeEach(() => {
  net.reset();
  pending = [];
  // The promise stays open until a test calls reply or fail, so a request can be kept in flight
  // for as long as needed.
  net.answer(
    (call) =>
      new Promise((resolve) => {
        pending.push({
          call,
          // The totals differ on purpose: this tab shows totalAmount, and 95000 is expected on
          // screen as ₹950, while the due figure of 950 would not be.
          reply: (list) => resolve({ status: 200, body: { data: { data: list, extraInfo: { totalAmount: 95000, totalDueAmount: 950 } } } }),
          // Three kinds of failure: no connection, a 500 with an error body, and a 200 whose body
          // holds no invoice page.
          fail: (how: string) => resolve(how === 'network' ? 'network' : how === 'refused' ? { status: 500, body: { error: 'down' } } : { status: 200, body: '' }),
        } as Pending);
      }),
  );
});
afterEach(() => jest.useRealTimers());

describe('the invoice list', () => {
  it('grows a page only when it arrives and stops at a short one, one heading over a day split by pages', async () => {
    await open();
    expect(page(pending[0])).toBe('1');
    expect(pending[0].call.headers.authorization).toBe('Bearer tok');
    // Fifteen rows do not end the list, so the next end of scroll may ask for page 2.
    await answer(pending[0], rows(1, 15));
    expect(screen.getByText('Total billing')).toBeTruthy();
    expect(screen.getByText('₹950')).toBeTruthy();
    fireEvent(screen.getByTestId('invoice.billing_list'), 'onEndReached');
    fireEvent(screen.getByTestId('invoice.billing_list'), 'onEndReached');
    // A second end while page 2 is out asks for nothing more.
    expect(pending.map(page)).toEqual(['1', '2']);
    // Row 16 falls on the same day as page 1 and row 17 a day earlier, so two headings are
    // expected for 17 rows. The two rows also make a short page, after which another end of scroll
    // sends nothing.
    await answer(pending[1], [row(16), row(17, '2025-03-04')]);
    const items = screen.getByTestId('invoice.billing_list').props.data as { kind: string; date?: string }[];
    expect(items.filter((i) => i.kind === 'day').map((i) => i.date)).toEqual(['05/03/2025', '04/03/2025']);
    expect(items.filter((i) => i.kind === 'row')).toHaveLength(17);
    fireEvent(screen.getByTestId('invoice.billing_list'), 'onEndReached');
    expect(pending).toHaveLength(2);
  });

  it('drops a reply that a later pull has superseded', async () => {
    await open();
    await answer(pending[0], rows(1, 15));
    // Advances the 300 ms within the same act, so each pull has its own request in pending by the
    // time it returns.
    const pull = async () => {
      await act(async () => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
        jest.advanceTimersByTime(300);
      });
    };
    await pull();
    await pull();
    // The newer request is answered first and the older one after it. Without the generation check
    // in the list, Patient 20 would replace Patient 30.
    await answer(pending[2], [row(30)]);
    await answer(pending[1], [row(20)]);
    expect(screen.getByText('Patient 30')).toBeTruthy();
    expect(screen.queryByText('Patient 20')).toBeNull();
  });

  const fail = async (p: Pending, how: 'refused' | 'unreadable' | 'network') => {
    await act(async () => {
      (p as unknown as { fail: (how: string) => void }).fail(how);
    });
  };

  it.each(['refused', 'unreadable', 'network'] as const)('a first page %s says the load failed, not "No Invoice Found", and asks again only on Try Again', async (how) => {
    await open();
    await fail(pending[0], how);
    expect(screen.queryByText('No Invoice Found')).toBeNull();
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.getByTestId('invoice.load_failed')).toBeTruthy();
    const list = screen.getByTestId('invoice.billing_list');
    // The end of an empty list can be reported repeatedly, so an automatic retry here would loop
    // against a failing service. The count must stay at one until the button is pressed.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    expect(pending).toHaveLength(1);
    fireEvent.press(screen.getByTestId('invoice.load_failed.retry'));
    expect(pending.map(page)).toEqual(['1', '1']);
    await answer(pending[1], rows(1, 3));
    expect(screen.queryByTestId('invoice.load_failed')).toBeNull();
    expect(screen.getByText('Patient 3')).toBeTruthy();
    expect(screen.getByText('₹950')).toBeTruthy();
  });

  it('a later page that failed keeps the rows and the totals, and is asked again once scrolled further', async () => {
    await open();
    await answer(pending[0], rows(1, 20));
    const list = () => screen.getByTestId('invoice.billing_list');
    // Builds the scroll event for a given offset in a list 2000 high with 800 visible.
    const to = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 800 } } });
    // Sets the offset that the failure will be recorded at: 600.
    fireEvent.scroll(list(), to(600));
    fireEvent(list(), 'onEndReached');
    await fail(pending[1], 'network');
    const shownRows = () => (list().props.data as { kind: string }[]).filter((i) => i.kind === 'row').length;
    expect(shownRows()).toBe(20);
    expect(screen.getByText('₹950')).toBeTruthy();
    expect(screen.getByTestId('invoice.load_failed')).toBeTruthy();
    // No scrolling since the failure, so this end is ignored.
    fireEvent(list(), 'onEndReached');
    // A late report of the scroll that asked moves nothing on.
    fireEvent.scroll(list(), to(620));
    // Goes past the 400 ms in which scroll reports still count towards the failed request; the
    // mark has by now risen from 600 to 620.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // 610 lies above the mark of 620, so the list still does not ask.
    fireEvent.scroll(list(), to(610));
    fireEvent(list(), 'onEndReached');
    expect(pending).toHaveLength(2);
    // 640 is more than 4 beyond 620, which lifts the block; the next end then repeats page 2
    // instead of skipping to 3.
    fireEvent.scroll(list(), to(640));
    fireEvent(list(), 'onEndReached');
    expect(pending.map(page)).toEqual(['1', '2', '2']);
    await answer(pending[2], rows(21, 5));
    expect(shownRows()).toBe(25);
    expect(screen.queryByTestId('invoice.load_failed')).toBeNull();
  });
});
