/*
 * Plays screens covering one another, closing, or losing a dialog, and checks which element holds
 * the focus afterwards. Each test focuses a control, changes what is shown, imitates the browser's
 * focusout and then runs the keeper's pending timer. The keeper judges whether the control is gone
 * only when that timer fires, so the screens must be in their final state before settle is called.
 */
import React, { act } from 'react';

import { domRootPerTest } from '@/ui/testing/domRoot';

import { installFocusKeeper, ScreenFrame } from './screenFocus';

// React looks for this flag when act is used and warns about the environment if it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out: an element shows unless it or a parent is hidden.
Element.prototype.getClientRects = function (this: Element) {
  // Climbs through the parents because the tests hide a whole screen by the style of its wrapper,
  // not of the button inside.
  for (let node: Element | null = this; node; node = node.parentElement) {
    if ((node as HTMLElement).style?.display === 'none') return [] as unknown as DOMRectList;
  }
  // The keeper asks only whether the list has any entries, so one empty object is enough for a
  // connected element.
  return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
};

const byId = (testID: string) => document.querySelector(`[data-testid="${testID}"]`) as HTMLElement;
/**
 * Elements without a test id are told by their tag: 'BODY' when the focus was lost, 'DIV' when the
 * screen's own frame holds it.
 */
const focusedId = () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName;

/** What a browser does as a focused control leaves: the focus falls to the body, then focusout. */
function dropFocus(node: HTMLElement) {
  node.blur();
  // It must bubble, as the keeper listens on the document, and must name no related target, or the
  // keeper takes it for a move by the user.
  node.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
}

type Stack = { shown: 'list' | 'detail'; detail: boolean; field?: boolean; dialog?: boolean };

function Screens({ shown, detail, field, dialog }: Stack) {
  return (
    <>
      <div style={{ display: shown === 'list' ? 'flex' : 'none' }}>
        <ScreenFrame>
          <button data-testid="list.open">Open</button>
          <button data-testid="list.other">Other</button>
        </ScreenFrame>
      </div>
      {detail ? (
        <div style={{ display: shown === 'detail' ? 'flex' : 'none' }}>
          <ScreenFrame>
            <div data-testid="detail.body">
              {field ? <input data-testid="detail.name" /> : null}
              <button data-testid="detail.back">Back</button>
              <button data-testid="detail.save">Save</button>
            </div>
          </ScreenFrame>
        </div>
      ) : null}
      {dialog ? <button data-testid="dialog.ok">OK</button> : null}
    </>
  );
}

describe('the focus kept on the screen in front', () => {
  const dom = domRootPerTest();
  beforeAll(() => installFocusKeeper());
  beforeEach(() => {
    // Holds back the keeper's zero-delay timer until settle runs it.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const show = (stack: Stack) => act(() => dom.root().render(<Screens {...stack} />));
  const settle = () => act(() => jest.runOnlyPendingTimers());

  it.each([
    ['its first control', { field: false }, 'detail.back'],
    ['the screen itself when a field comes first, so no keyboard pops up', { field: true }, 'DIV'],
  ])('a screen opened over the focused control gets the focus: %s', (_case, extra, expected) => {
    show({ shown: 'list', detail: false });
    byId('list.open').focus();
    show({ shown: 'detail', detail: true, ...extra });
    dropFocus(byId('list.open'));
    settle();
    expect(focusedId()).toBe(expected);
    expect(document.activeElement).not.toBe(document.body);
    // An element contains itself, so this holds both for a button inside the frame and for the
    // frame itself.
    expect(byId('detail.body').parentElement!.contains(document.activeElement)).toBe(true);
  });

  it('back on a screen, the focus returns to the control that left it', () => {
    show({ shown: 'list', detail: false });
    byId('list.other').focus();
    show({ shown: 'detail', detail: true });
    dropFocus(byId('list.other'));
    settle();
    // A browser tells of the leaving focus before the closed screen is gone.
    dropFocus(byId('detail.back'));
    show({ shown: 'list', detail: false });
    settle();
    // The first control is list.open, so landing on list.other shows that the remembered control
    // was used.
    expect(focusedId()).toBe('list.other');
  });

  it('a dialog that closes with nothing to return to leaves the focus on the screen', () => {
    show({ shown: 'list', detail: false, dialog: true });
    byId('dialog.ok').focus();
    // Sent while the button is still in the page; from a detached node the event would not reach
    // the document's listener.
    dropFocus(byId('dialog.ok'));
    show({ shown: 'list', detail: false, dialog: false });
    settle();
    expect(focusedId()).toBe('list.open');
  });

  it('leaves alone a focus the user moved or that something else took', () => {
    show({ shown: 'list', detail: false, dialog: true });
    // A click on the page's blank space: the control is still there.
    byId('list.other').focus();
    dropFocus(byId('list.other'));
    settle();
    expect(document.activeElement).toBe(document.body);
    // A dialog that hands the focus back itself.
    byId('dialog.ok').focus();
    dropFocus(byId('dialog.ok'));
    show({ shown: 'list', detail: false, dialog: false });
    byId('list.other').focus();
    settle();
    expect(focusedId()).toBe('list.other');
  });
});
