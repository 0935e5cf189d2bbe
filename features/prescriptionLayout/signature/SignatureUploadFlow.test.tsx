/*
 * Drives the signature flow from the host's request to its end, with the image sheet, the toast
 * and the clean-up request replaced by mocks. The stage logic, the preview modal and the check of
 * the reply are the real ones. A small host keeps the signature in state, so each test reads the
 * result where a screen would hold it, and a spy records what the flow reports back through its
 * toggle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { succeeded, threw, type RequestResult } from '@/core/store/requestResult';
import { renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';
import { getImagePreview } from '@/features/doctorProfile';

import { SignatureUploadFlow } from './SignatureUploadFlow';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// Only the request is replaced. The rest of the module stays real, so signaturePart still builds
// the part that the first test inspects.
jest.mock('@/features/doctorProfile', () => ({ ...jest.requireActual('@/features/doctorProfile'), getImagePreview: jest.fn() }));
// The sheet hands over one cropped photo, as the camera or the gallery would.
jest.mock('@/ui/ImagePickerSheet', () => {
  // Loaded inside the factory because jest lifts mocks above the imports, where the imported
  // Pressable is not yet available.
  const { Pressable: Press, View } = jest.requireActual('react-native');
  const photo = { path: 'file:///sig.jpg', data: 'UEhPVE8', mime: 'image/jpeg', type: 'image/jpeg' };
  return {
    ImagePickerSheet: (p: { isOpen: boolean; onImageSelect: (image: unknown) => void; onClose: () => void; isDeletable?: boolean; onPressDelete?: () => void }) =>
      p.isOpen ? (
        <View testID="sheet">
          <Press
            testID="sheet.pick"
            onPress={() => {
              // Reports the close right after the pick. The flow must already be uploading by
              // then, or the close would end it before the reply.
              p.onImageSelect(photo);
              p.onClose();
            }}
          />
          <Press testID="sheet.close" onPress={p.onClose} />
          {p.isDeletable ? (
            <Press
              testID="sheet.remove"
              onPress={() => {
                // Here too a close follows, and it reaches a flow that is already hidden.
                p.onPressDelete?.();
                p.onClose();
              }}
            />
          ) : null}
        </View>
      ) : null,
  };
});

/**
 * Has one of the starts candidateOf accepts and 32 characters, above its minimum of 16, so it
 * counts as a picture.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB';
const upload = getImagePreview as jest.Mock;
/**
 * Mirrors the thunk's two steps: the outer function takes the arguments, the inner one is what
 * dispatch runs, and it resolves to the given result.
 */
const replyWith = (action: RequestResult<string | undefined>) => upload.mockImplementation(() => async () => action);

/** A host as the one-page profile is: it holds the signature and asks for the flow. */
function Host({ start, toggled }: { start: string; toggled: jest.Mock }) {
  // The start value is read at mount only; a test that needs another one has to mount a new host.
  const [signature, setSignature] = useState(start);
  const [shown, setShown] = useState(false);
  return (
    <>
      <Pressable testID="host.ask" onPress={() => setShown(true)} />
      <Pressable testID="host.signature" accessibilityLabel={signature || 'none'} />
      <SignatureUploadFlow
        signature={signature}
        setSignature={(next) => setSignature(next ?? '')}
        showSignatureModal={shown}
        toggleSignatureModal={(next) => {
          toggled(next);
          // Lowering the flag is what lets a later press raise it again and so restart the flow.
          setShown(next);
        }}
      />
    </>
  );
}

/**
 * The async act lets the mocked request's promise settle, so the preview or the message is there
 * when press resolves.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const held = () => screen.getByTestId('host.signature').props.accessibilityLabel;

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the calls as well as the reply, which the removal test needs when it expects no upload.
  upload.mockReset();
  (showLongToast as jest.Mock).mockClear();
});

describe('the signature flow', () => {
  it('sends the photo as the part "image" named image.jpeg, and only an approved picture becomes the signature', async () => {
    replyWith(succeeded(PNG));
    const toggled = jest.fn();
    renderWithApp(<Host start="" toggled={toggled} />, { state: { auth: { authorization: 'tok' } } as never });
    await press('host.ask');
    await press('sheet.pick');
    expect(upload).toHaveBeenCalledWith({ data: [expect.objectContaining({ name: 'image', filename: 'image.jpeg', data: 'UEhPVE8' })] });
    expect(screen.queryByTestId('sheet')).toBeNull();
    // Sheet, upload and preview are all inside the flow; the host hears of it only when the stage
    // returns to hidden.
    expect(toggled).not.toHaveBeenCalled();
    await press('signature_preview.approve');
    expect(held()).toBe(PNG);
    expect(toggled).toHaveBeenLastCalledWith(false);
  });

  it.each<[string, string]>([
    ['rejected', 'signature_preview.reject'],
    ['closed', 'signature_preview.close'],
  ])('keeps the signature held when the picture is %s, and the next request starts at the sheet', async (_what, button) => {
    replyWith(succeeded(PNG));
    renderWithApp(<Host start="T0xE" toggled={jest.fn()} />, { state: { auth: { authorization: 'tok' } } as never });
    await press('host.ask');
    await press('sheet.pick');
    await press(button);
    expect(held()).toBe('T0xE');
    // Works only if the rejection both hid the flow and lowered the host's flag, since the flow
    // starts on a change of that flag.
    await press('host.ask');
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  // The last body is 17 bytes, hence 24 characters of base64. It passes the length check and is
  // refused for its start, while the empty reply already fails on length.
  it.each<[string, RequestResult<string | undefined>]>([
    ['a refused request', threw(new Error('No reply from the server'))],
    ['an empty reply', succeeded('')],
    ['a reply that is no picture', succeeded(Buffer.from('<html>busy</html>').toString('base64'))],
  ])('after %s: a message, no preview, the signature kept', async (_what, action) => {
    replyWith(action);
    const toggled = jest.fn();
    renderWithApp(<Host start="T0xE" toggled={toggled} />, { state: { auth: { authorization: 'tok' } } as never });
    await press('host.ask');
    await press('sheet.pick');
    expect(showLongToast).toHaveBeenCalledWith('Something went wrong! Please try again.');
    expect(screen.queryByTestId('signature_preview.approve')).toBeNull();
    expect(held()).toBe('T0xE');
    expect(toggled).toHaveBeenLastCalledWith(false);
  });

  it('offers the removal only while there is a signature, and removing ends the flow', async () => {
    const toggled = jest.fn();
    const view = renderWithApp(<Host start="" toggled={toggled} />, { state: { auth: { authorization: 'tok' } } as never });
    await press('host.ask');
    expect(screen.queryByTestId('sheet.remove')).toBeNull();
    await press('sheet.close');
    expect(toggled).toHaveBeenLastCalledWith(false);
    view.unmount();
    renderWithApp(<Host start="T0xE" toggled={toggled} />, { state: { auth: { authorization: 'tok' } } as never });
    await press('host.ask');
    await press('sheet.remove');
    // Removal hands over undefined, which the host turns into an empty string and labels none.
    expect(held()).toBe('none');
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });
});
