import { onBackKey, pressBack } from './backKey.web';

describe('the browser back key chain', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('runs the newest listener first and stops at the one that handles the press', () => {
    const calls: string[] = [];
    const stopOld = onBackKey(() => (calls.push('old'), true));
    const stopNew = onBackKey(() => (calls.push('new'), false));
    pressBack();
    expect(calls).toEqual(['new', 'old']);
    stopOld();
    stopNew();
  });

  it('gives an open dialog the press before any screen listener', () => {
    const listener = jest.fn(() => true);
    const stop = onBackKey(listener);
    const escapes = jest.fn();
    document.addEventListener('keyup', (event) => event.key === 'Escape' && escapes());
    document.body.innerHTML = '<div aria-modal="true" role="dialog"></div>';
    pressBack();
    expect(escapes).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    stop();
  });
});
