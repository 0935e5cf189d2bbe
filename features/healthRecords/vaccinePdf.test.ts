/*
 * Checks the pure helpers behind the chart PDF with no store, hook or network: how a reply body
 * becomes a link or a message, how a shortener reply becomes a link or nothing, and how the shared
 * text is put together.
 */
import { chartMessage, chartPdfLink, shortLinkOf } from './vaccinePdf';

const reply = (status: number, data?: unknown) => ({ header: { status }, data });

describe('the vaccination chart PDF', () => {
  it.each([
    [{ data: { printUrl: 'http://127.0.0.1:8080/files/vaccine-charts/a.pdf' } }, { link: 'http://127.0.0.1:8080/files/vaccine-charts/a.pdf' }],
    [{ data: { printUrl: 'javascript:alert(1)' } }, { message: 'Failed to generate vaccination chart!' }],
    [{ error: 'Please create or select your clinic.' }, { message: 'Please create or select your clinic.' }],
    [undefined, { message: 'Failed to generate vaccination chart!' }],
  ])('takes the reply %j as %j', (body, outcome) => {
    expect(chartPdfLink(body)).toEqual(outcome);
  });

  // The first address ends in a newline that is trimmed before the test; in the fourth row the
  // address is good, and the 400 alone rejects it.
  it.each([
    [reply(200, 'http://127.0.0.1:8080/s/abcdEFGH\n'), 'http://127.0.0.1:8080/s/abcdEFGH'],
    [reply(200, ''), undefined],
    [reply(200, 'not a link'), undefined],
    [reply(400, 'http://127.0.0.1:8080/s/abcdEFGH'), undefined],
    [undefined, undefined],
  ])('reads the shortener reply %j as %j', (given, short) => {
    expect(shortLinkOf(given)).toBe(short);
  });

  // `chartMessage` adds one space itself, so the two spaces expected here mean that the translated
  // text ends in a space of its own.
  it('words the message with the short link after the text', () => {
    expect(chartMessage('http://x/s/1')).toBe('Hi, here is your vaccine chart. You can view it by clicking the link  http://x/s/1');
  });
});
