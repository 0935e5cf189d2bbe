/*
 * Checks the notification and FAQ rules directly, and the notification list and the FAQ and Help
 * tabs by rendering them against a recorded network. A test sets the answer on net, renders
 * through renderWithApp, lets pending work finish with settle, then looks at the requests sent,
 * the toasts called and what is drawn. The net recorder and the toast mocks are shared by the
 * whole file, so they have to be cleared before counts or calls mean anything. Focus is driven by
 * hand with refocus, because the navigation library is mocked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { renderWithApp } from '@/app/testing/app';
import { showLongToast, showShortToast } from '@/core/toast';
import { mockNavigation, refocus } from '@/features/accounts/screens/testing';

import { embedUrl, filterFaq, videoId } from './faqRules';
import { FaqTab, HelpTab } from './FAQAndHelpScreen';
import { NotificationListScreen } from './NotificationListScreen';
import { notificationTarget, notificationTime, type NotificationRecord } from './notificationRules';

// Jest lifts these mocks above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
// Toasts become plain mocks, so tests assert on the words passed rather than on anything drawn.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// The whole module is replaced, so code under test that imports anything else from it would find
// undefined.
jest.mock('@/core/utils/outbound', () => ({ sendByWhatsApp: jest.fn(async () => undefined) }));

const net = recordingFetch();
/**
 * One act flushes the work already queued; the second catches what the first set off, such as the
 * state updates after a reply.
 */
const settle = async () => {
  await act(async () => undefined);
  await act(async () => undefined);
};

describe('notification rows', () => {
  // Each row gives a payload and the exact target expected. The shared resource shows that only
  // screen, patientId and type are carried over: its extra field must not appear. An empty screen
  // counts as no screen, so the data decides.
  it.each<[string, NotificationRecord['payload'], Record<string, unknown> | null]>([
    ['a payload with a screen is its own target', { screen: 'Profile', iconUrl: 'i.png' }, { screen: 'Profile', iconUrl: 'i.png' }],
    ['a message', { data: { notificationType: 'sendMessage' } }, { screen: 'ChatHome' }],
    ['a shared resource', { data: { notificationType: 'share-resource-notification', screen: 'PatientRecords', patientId: 'P1', type: 'lab', extra: 'x' } }, { screen: 'PatientRecords', patientId: 'P1', type: 'lab' }],
    ['an appointment', { data: { notificationType: 'appointment' } }, { screen: 'Appointments' }],
    ['a transaction', { data: { notificationType: 'user-transaction-notification', patientId: 'P2' } }, { screen: 'PatientInvoice', patientId: 'P2' }],
    ['any other kind', { data: { notificationType: 'payment-reminder' } }, null],
    ['an empty screen and no data', { screen: '' }, null],
    ['no payload at all', undefined, null],
  ])('%s', (_what, payload, target) => {
    expect(notificationTarget({ payload }).target).toEqual(target);
  });

  // The kind 'x' leads nowhere, yet its icon is still given: icon and target are worked out
  // separately.
  it('takes the icon from the data when the payload has no screen', () => {
    expect(notificationTarget({ payload: { data: { iconUrl: 'd.png', notificationType: 'x' } } }).icon).toBe('d.png');
  });

  // Months count from 0, so 11 is December. The time is passed in as now, which keeps the results
  // independent of the real clock.
  const now = new Date(2026, 11, 28, 10, 0).getTime();
  // The limit is the start of yesterday, not 24 hours. 23:59 on the 27th is 10 hours and 1 minute
  // before now and is told in words; 23:59 on the 26th lies before 27 December 00:00 and is shown
  // as a date.
  it.each([
    ['ten minutes ago', new Date(2026, 11, 28, 9, 50).getTime(), '10 minutes ago'],
    ['23:59 yesterday', new Date(2026, 11, 27, 23, 59).getTime(), '10 hours ago'],
    ['the day before yesterday', new Date(2026, 11, 26, 23, 59).getTime(), '26 Dec 2026'],
    ['no time', undefined, ''],
  ])('%s', (_what, at, shown) => {
    expect(notificationTime(at, now)).toBe(shown);
  });
});

/**
 * Builds a reply page with numbered records: page(11, 3, false) holds N11 to N13 and ends the
 * list. All are unread and of kind 'x', so a tap on one has no target.
 */
const page = (from: number, count: number, hasNextPage: boolean) => ({
  entities: Array.from({ length: count }, (_v, i) => ({ notifId: `N${from + i}`, notificationTitle: `Note ${from + i}`, notificationBody: 'b', createdAt: Date.now(), isRead: false, payload: { data: { notificationType: 'x' } } })),
  hasNextPage,
});

describe('the notification list', () => {
  // Without the reset, requests and toasts of an earlier test would be counted in the next one.
  beforeEach(() => {
    net.reset();
    jest.mocked(showLongToast).mockClear();
  });
  // Returns the navigation mock, so a test can check whether the screen navigated.
  const open = () => {
    const navigation = mockNavigation();
    renderWithApp(<NotificationListScreen navigation={navigation} />, { state: { auth: { authorization: 'tok', user: { userName: 'DR1' } } } as never });
    return navigation;
  };
  // The page numbers asked for, in order. Filtering on GET leaves out the marks, which are sent as
  // PUT.
  const pages = () => net.sent.filter((s) => s.method === 'GET').map((s) => Number(/pageNumber=(\d+)/.exec(s.path)?.[1]));

  it('loads pages of ten on scrolling, sends nothing past the last page, and pull replaces the list', async () => {
    net.answer((call: Sent) => {
      const n = Number(/pageNumber=(\d+)/.exec(call.path)?.[1]);
      return { status: 200, body: n === 1 ? page(1, 10, true) : page(11, 3, false) };
    });
    open();
    await settle();
    const list = screen.getByTestId('notification.list');
    await act(async () => list.props.onEndReached());
    // The second end of the list must add no request: page 2 is either still running or has
    // already said it is the last.
    await act(async () => list.props.onEndReached());
    await settle();
    // 10 from the first page and 3 from the second.
    expect(screen.getByTestId('notification.list').props.data).toHaveLength(13);
    expect(screen.getByTestId('notification.end')).toBeTruthy();
    // The list element was taken before page 2 came, but its handler still sees the new state,
    // since load reads refs.
    await act(async () => list.props.onEndReached());
    expect(pages()).toEqual([1, 2]);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(pages()).toEqual([1, 2, 1]);
    expect(screen.getByTestId('notification.list').props.data).toHaveLength(10);
  });

  it('drops a next page that comes back after a reload', async () => {
    // Holds the resolver of the page 2 request, so the test decides when that reply arrives.
    let second: (a: { status: number; body: unknown }) => void = () => undefined;
    net.answer((call: Sent) => (call.path.includes('pageNumber=2') ? new Promise((resolve) => (second = resolve)) : { status: 200, body: page(1, 10, true) }));
    open();
    await settle();
    await act(async () => screen.getByTestId('notification.list').props.onEndReached());
    // The refocus starts a new generation while page 2 is still waiting.
    await act(async () => refocus());
    await settle();
    await act(async () => second({ status: 200, body: page(11, 2, false) }));
    // Still the 10 rows of the reload; the 2 late ones are not appended, and their hasNextPage:
    // false does not end the list either.
    expect(screen.getByTestId('notification.list').props.data).toHaveLength(10);
    expect(screen.getByTestId('notification.more')).toBeTruthy();
  });

  // The first reply brings its own error and that is shown; the second has none, so the general
  // words are expected.
  it.each([
    ['a refusal with its own words', { status: 400, body: { error: 'No doctor' } }, 'No doctor'],
    ['a page without entities', { status: 200, body: { hasNextPage: false } }, 'Something went wrong! Please try again.'],
  ])('%s: a toast, the list kept and no spinner', async (_what, reply, text) => {
    net.answer({ status: 200, body: page(1, 2, false) });
    open();
    await settle();
    // Swapped only after the first load, so there is a list on screen to be kept when the pull
    // fails.
    net.answer(reply);
    await act(async () => screen.getByTestId('notification.list').props.refreshControl.props.onRefresh());
    await settle();
    expect(showLongToast).toHaveBeenCalledWith(text);
    expect(screen.getByText('Note 2')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  const marked = () => net.sent.filter((s) => s.method === 'PUT');
  // Only the PUT gets the answer under test; the page requests keep succeeding, so a toast can
  // come only from the mark.
  const answerMark = (mark: Answer) =>
    net.answer((call: Sent) => (call.method === 'PUT' ? mark : { status: 200, body: page(1, 2, false) }));

  // Four ways a mark can go unconfirmed. Two of them carry status 200, which shows that the status
  // alone is not enough: a body is needed too.
  it.each([
    ['a refusal', { status: 400, body: { error: 'Not your notifications' } }, 'Not your notifications'],
    ['no reply', 'network', 'Something went wrong! Please try again.'],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, 'Something went wrong! Please try again.'],
    ['an empty 2xx', { status: 200 }, 'Something went wrong! Please try again.'],
  ] as [string, Answer, string][])('"Mark all as read" answered with %s says so and leaves the unread marks', async (_kind, reply, words) => {
    answerMark(reply);
    open();
    await settle();
    await act(async () => fireEvent(screen.getByTestId('notification.mark_all'), 'pressIn'));
    await settle();
    expect(marked()).toHaveLength(1);
    expect(showLongToast).toHaveBeenCalledWith(words);
    // A single page request means no reload followed the refused mark.
    expect(pages()).toEqual([1]);
    expect(screen.getByTestId('notification.1.unread')).toBeTruthy();
  });

  it('"Mark all as read" taken reloads the list, once however the touch ends', async () => {
    answerMark({ status: 200, body: { message: 'All notifications marked read' } });
    open();
    await settle();
    // Both events run in one act, like a real tap: press-in does the marking and the press after
    // it only clears the flag.
    await act(async () => {
      fireEvent(screen.getByTestId('notification.mark_all'), 'pressIn');
      fireEvent.press(screen.getByTestId('notification.mark_all'));
    });
    await settle();
    expect(marked()).toHaveLength(1);
    // The first load and the one reload after the confirmed mark.
    expect(pages()).toEqual([1, 1]);
    expect(showLongToast).not.toHaveBeenCalled();
  });

  // The list shows a refusal's own error at any status, here a 500, unlike the feedback form
  // below, which does so for a 400 only.
  it('a failed first load shows the toast, not "No new notification"', async () => {
    net.answer({ status: 500, body: { error: 'Internal error' } });
    open();
    await settle();
    expect(showLongToast).toHaveBeenCalledWith('Internal error');
    expect(screen.queryByTestId('notification.empty')).toBeNull();
    // The empty list's end asks for no page after a failed first one.
    await act(async () => screen.getByTestId('notification.list').props.onEndReached());
    // Only the failed first request was sent: with no page held yet, the end of the list asks for
    // nothing.
    expect(net.sent).toHaveLength(1);
  });

  it('an image tap opens the viewer without marking the row read', async () => {
    // The record has a target screen, so a tap that reached the row would have sent a mark.
    net.answer({ status: 200, body: { entities: [{ notifId: 'N1', notificationTitle: 'Pic', media: 'http://x/p.jpg', mediaType: 'image', payload: { screen: 'Profile' } }], hasNextPage: false } });
    open();
    await settle();
    fireEvent.press(screen.getByTestId('notification.0.image'));
    expect(net.sent.filter((s) => s.method === 'PUT')).toHaveLength(0);
  });

  it('a row without a target is marked read and the list reloads with the spinner', async () => {
    net.answer({ status: 200, body: page(1, 1, false) });
    const navigation = open();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('notification.0.row')));
    await settle();
    // The mark names the tapped record, so it is not taken for a mark of all.
    expect(net.sent.find((s) => s.method === 'PUT')?.path).toContain('notifId=N1');
    expect(pages()).toEqual([1, 1]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('FAQ and help', () => {
  const sections = [
    { title: 'fees', data: [{ question: 'What fees apply?', answer: 'none' }, { question: 'Refunds', answer: 'A FEE is kept' }, { question: 'Other', answer: 'x' }] },
    { title: 'setup', data: [{ question: 'Clinic', answer: 'add it' }] },
  ];
  // '  Fee ' is trimmed and lower-cased to 'fee'. It matches one question and, through 'A FEE is
  // kept', one answer, so fees keeps 2 of 3; setup has no match and drops out whole. An empty
  // search returns both sections untouched.
  it.each([
    ['  Fee ', [['fees', 2]]],
    ['', [['fees', 3], ['setup', 1]]],
    ['nothing like it', []],
  ])('the search %p keeps %j', (typed, kept) => {
    expect(filterFaq(sections, typed).map((s) => [s.title, s.data.length])).toEqual(kept);
  });

  it.each([
    ['https://www.youtube.com/watch?v=abc123', 'abc123'],
    ['https://youtu.be/xyz789', 'xyz789'],
    ['https://www.youtube.com/watch?v=abc123&t=42', '42'],
  ])('%s embeds %s', (url, id) => {
    expect(videoId(url)).toBe(id);
    // The host is given with a trailing slash to show that it is stripped: the result has one
    // slash before embed, not two.
    expect(embedUrl('https://video.example/', id)).toBe(`https://video.example/embed/${id}?showinfo=1&controls=1&fullscreen=1`);
  });

  // The last column is the number of requests expected: blanks are stopped before sending. The 500
  // also carries an error, 'x', but the general words are shown in its place.
  it.each([
    ['only blanks', '   ', undefined, 'No feedback added', 0],
    ['a 400 refusal', 'Great app', { status: 400, body: { error: 'Please write your feedback' } }, 'Please write your feedback', 1],
    ['another failure', 'Great app', { status: 500, body: { error: 'x' } }, 'Something went wrong! Please try again.', 1],
  ])('feedback with %s: %p', async (_what, typed, reply, toast, sent) => {
    net.reset();
    if (reply) net.answer(reply);
    // Cleared here because the beforeEach above belongs to another describe and clears only the
    // long toast.
    jest.mocked(showShortToast).mockClear();
    renderWithApp(<HelpTab />, { state: { auth: { authorization: 'tok' } } as never });
    fireEvent.changeText(screen.getByTestId('help.feedback'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('help.submit')));
    await settle();
    expect(showShortToast).toHaveBeenCalledWith(toast);
    expect(net.sent.filter((s) => s.path.startsWith('kelvra/v1.0/contact_us'))).toHaveLength(sent);
    // The typed text stays after each of these failures, so it can be sent again.
    expect(screen.getByTestId('help.feedback')).toHaveProp('value', typed);
  });

  it('sends one feedback however often Submit is tapped, then empties the text', async () => {
    net.reset();
    let answer: (a: { status: number; body: unknown }) => void = () => undefined;
    // The reply is held back, so the second tap falls while the first request is still running.
    net.answer(() => new Promise((resolve) => (answer = resolve)));
    renderWithApp(<HelpTab />, { state: { auth: { authorization: 'tok' } } as never });
    fireEvent.changeText(screen.getByTestId('help.feedback'), 'Great app');
    await act(async () => fireEvent.press(screen.getByTestId('help.submit')));
    await act(async () => fireEvent.press(screen.getByTestId('help.submit')));
    await act(async () => answer({ status: 200, body: { message: 'ok' } }));
    await settle();
    // Had the second tap got through, two requests would be recorded here.
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0].body).toEqual({ details: 'Great app' });
    expect(screen.getByTestId('help.feedback')).toHaveProp('value', '');
    expect(showShortToast).toHaveBeenCalledWith('Thanks for submiting feedback');
  });
});

describe('the FAQ page', () => {
  // Categories are keyed by lower-case names, while the screen is expected to show them
  // title-cased. Only the first question has a video.
  const FAQ = {
    'getting started': { faqDetailList: [{ question: 'How do I add my clinic?', answer: 'Search it.', youtube_url: 'https://www.youtube.com/watch?v=clinic1' }, { question: 'How do I edit my profile?', answer: 'Tap edit.' }] },
    'fees and payments': { faqDetailList: [{ question: 'Fees?', answer: 'In the set-up.' }] },
  };

  it('loads at each focus, opens one answer at a time with its video, and offers help when nothing matches', async () => {
    net.reset();
    net.answer({ status: 200, body: FAQ });
    const onHelp = jest.fn();
    renderWithApp(<FaqTab onHelp={onHelp} />, { state: { auth: { authorization: 'tok' } } as never });
    await settle();
    expect(screen.getByText('Getting Started')).toBeTruthy();
    const questions = screen.getAllByTestId('faq.question');
    fireEvent.press(questions[0]);
    // Accepts the address either as a uri prop or inside source, so the check does not depend on
    // which one the player takes.
    expect(screen.getByTestId('faq.video').props.uri ?? screen.getByTestId('faq.video').props.source?.uri).toContain('/embed/clinic1?showinfo=1&controls=1&fullscreen=1');
    fireEvent.press(questions[1]);
    // Opening the second question closes the first, and its video goes with it.
    expect(screen.getAllByTestId('faq.answer')).toHaveLength(1);
    expect(screen.queryByTestId('faq.video')).toBeNull();
    fireEvent.changeText(screen.getByTestId('faq.search'), 'nothing like it');
    fireEvent.press(screen.getByTestId('faq.help'));
    expect(onHelp).toHaveBeenCalled();
    // Coming back to the tab clears the search and loads again, which makes two requests in all.
    await act(async () => refocus());
    await settle();
    expect(screen.getByTestId('faq.search')).toHaveProp('value', '');
    expect(net.sent).toHaveLength(2);
  });

  it('keeps the list and says why when a load fails', async () => {
    net.reset();
    net.answer({ status: 200, body: FAQ });
    renderWithApp(<FaqTab onHelp={() => undefined} />, { state: { auth: { authorization: 'tok' } } as never });
    await settle();
    // The refusal is set only after a good load, so the second focus fails with a list already on
    // screen.
    net.answer({ status: 400, body: { error: 'No FAQ for you' } });
    jest.mocked(showShortToast).mockClear();
    await act(async () => refocus());
    await settle();
    expect(showShortToast).toHaveBeenCalledWith('No FAQ for you');
    // The earlier categories are still drawn next to the toast, so the failed load did not empty
    // them.
    expect(screen.getByText('Getting Started')).toBeTruthy();
  });
});
