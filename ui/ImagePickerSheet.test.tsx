/*
 * Checks which entries the sheet shows and in what order, what each press calls, and when the
 * sheet closes. The two picking functions are mocked, so a test presses an entry, takes the
 * callback out of the recorded arguments and calls it itself to play a finished pick. A last group
 * covers the device permission request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PermissionsAndroid } from 'react-native';

import { onOpenCamera, onOpenGellery } from '@/core/utils/imagePicking';

import { ImagePickerSheet } from './ImagePickerSheet';
import { requestDevicePermissions } from './permissions';

// These mocks never call back, so no image arrives until a test invokes the recorded callback.
jest.mock('@/core/utils/imagePicking', () => ({ onOpenCamera: jest.fn(), onOpenGellery: jest.fn() }));

const compression = { imageQuality: 0.5, maxWidth: 800, maxHeight: 800 };
/**
 * Builds new mock functions on each call, so one test's `onClose` count cannot run into another's.
 */
const base = () => ({ isOpen: true, onClose: jest.fn(), resetEMR: jest.fn(), onImageSelect: jest.fn(), imageCompressionParameters: compression, title: 'Upload' });
/**
 * Gives the ids in drawn order. The pattern names the six entries only, which keeps
 * `image_picker.outside` and the sheet itself out of the list.
 */
const entryIds = () => screen.getAllByTestId(/^image_picker\.(delete|camera|gallery|digital_record|template|ecard)$/).map((node) => node.props.testID);

describe('ImagePickerSheet', () => {
  beforeEach(() => jest.clearAllMocks());

  it('holds Camera and Gallery only, without optional flags', () => {
    render(<ImagePickerSheet {...base()} />);
    expect(entryIds()).toEqual(['image_picker.camera', 'image_picker.gallery']);
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
  });

  it('orders all six entries', () => {
    render(<ImagePickerSheet {...base()} isDeletable deleteText="Remove" DigitalRecords isEcards />);
    expect(entryIds()).toEqual(['delete', 'camera', 'gallery', 'digital_record', 'template', 'ecard'].map((key) => `image_picker.${key}`));
    expect(screen.getByText('Create Digital Record')).toBeTruthy();
    expect(screen.getByText('Select template')).toBeTruthy();
    expect(screen.getByText('E-card')).toBeTruthy();
  });

  it('deletes, then closes', () => {
    // Both handlers write to one list, because separate mocks would show that each ran but not
    // which came first.
    const order: string[] = [];
    const props = { ...base(), onClose: () => order.push('close'), onPressDelete: () => order.push('delete') };
    render(<ImagePickerSheet {...props} isDeletable deleteText="Remove" />);
    fireEvent.press(screen.getByTestId('image_picker.delete'));
    expect(order).toEqual(['delete', 'close']);
  });

  it('passes the picking settings on and hands a gallery list back with its source before closing', () => {
    const props = base();
    render(<ImagePickerSheet {...props} multiple cropping options={{ width: 300, height: 300 }} />);
    fireEvent.press(screen.getByTestId('image_picker.gallery'));
    const [multiple, settings, cropping, options, done] = (onOpenGellery as jest.Mock).mock.calls[0];
    expect([multiple, settings, cropping, options]).toEqual([true, compression, true, { width: 300, height: 300 }]);
    // The press alone must not close the sheet: the pick is still running and its result has yet
    // to be handed over.
    expect(props.onClose).not.toHaveBeenCalled();
    done([{ path: 'a' }, { path: 'b' }]);
    expect(props.onImageSelect).toHaveBeenCalledWith([{ path: 'a' }, { path: 'b' }], 'gallery');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('calls the camera and reports "camera"', () => {
    const props = base();
    render(<ImagePickerSheet {...props} />);
    fireEvent.press(screen.getByTestId('image_picker.camera'));
    // Index 4 is the fifth argument, the callback that receives the picked image.
    (onOpenCamera as jest.Mock).mock.calls[0][4]({ path: 'c' });
    expect(props.onImageSelect).toHaveBeenCalledWith({ path: 'c' }, 'camera');
  });

  it.each([
    ['digital_record', 'navigateToDigitalRecord'],
    ['template', 'navigateToEMRTemplates'],
  ])('resets the prescription before %s navigates, and leaves the sheet open', (key, handler) => {
    const order: string[] = [];
    // The computed key puts in just the handler of the entry under test, so 'navigate' in the list
    // can come from that entry alone.
    const props = { ...base(), resetEMR: () => order.push('reset'), [handler]: () => order.push('navigate') };
    render(<ImagePickerSheet {...props} DigitalRecords />);
    fireEvent.press(screen.getByTestId(`image_picker.${key}`));
    expect(order).toEqual(['reset', 'navigate']);
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('closes on a tap above the sheet', () => {
    const props = base();
    render(<ImagePickerSheet {...props} />);
    fireEvent.press(screen.getByTestId('image_picker.outside'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('requestDevicePermissions', () => {
  it('asks for the three permissions at once and swallows a failure', async () => {
    // Rejects one call only, as the platform may when there is no screen to ask from. The promise
    // must still resolve, so a caller can await it without a catch of its own.
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValueOnce(new Error('no activity'));
    await expect(requestDevicePermissions()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledWith(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO', 'android.permission.ACCESS_FINE_LOCATION']);
  });
});
