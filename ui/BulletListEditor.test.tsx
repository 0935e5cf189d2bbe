import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BulletListEditor } from './BulletListEditor';
import { SelectClinics } from './SelectClinics';

const lines = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1, detail: `Line ${index + 1}` }));

describe('BulletListEditor', () => {
  it('offers the new line only below maxLength, and never when read-only', () => {
    const { rerender } = render(<BulletListEditor list={lines(6)} maxLength={6} />);
    expect(screen.queryByTestId('bullets.new')).toBeNull();
    rerender(<BulletListEditor list={lines(5)} maxLength={6} />);
    expect(screen.getByTestId('bullets.new')).toBeTruthy();
    rerender(<BulletListEditor list={lines(1)} maxLength={6} edit />);
    expect(screen.queryByTestId('bullets.new')).toBeNull();
    expect(screen.queryByTestId('bullets.1.delete')).toBeNull();
    fireEvent.press(screen.getByText('Line 1'));
    expect(screen.queryByTestId('bullets.1.input')).toBeNull();
  });

  it('submits a non-empty new line once and empties the input; an empty one calls nothing', () => {
    const onSubmit = jest.fn();
    const onChange = jest.fn();
    render(<BulletListEditor list={[]} onSubmit={onSubmit} onChange={onChange} />);
    fireEvent(screen.getByTestId('bullets.new'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('bullets.new'), 'Fever');
    fireEvent(screen.getByTestId('bullets.new'), 'submitEditing');
    expect(onChange).toHaveBeenCalledWith('Fever');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('Fever');
    expect(screen.getByTestId('bullets.new').props.value).toBe('');
  });

  it('refuses a pasted line break in either input', () => {
    const onChange = jest.fn();
    render(<BulletListEditor list={lines(1)} onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('bullets.new'), 'a\nb');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Line 1'));
    fireEvent.changeText(screen.getByTestId('bullets.1.input'), 'x\r\ny');
    expect(screen.getByTestId('bullets.1.input').props.value).toBe('Line 1');
  });

  it('keeps a line that was cleared and left, and reports an edit on leaving', () => {
    const onEdit = jest.fn();
    render(<BulletListEditor list={lines(2)} onEdit={onEdit} />);
    fireEvent.press(screen.getByText('Line 1'));
    fireEvent.changeText(screen.getByTestId('bullets.1.input'), '');
    fireEvent(screen.getByTestId('bullets.1.input'), 'blur');
    expect(onEdit).not.toHaveBeenCalled();
    expect(screen.getByText('Line 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Line 2'));
    fireEvent.changeText(screen.getByTestId('bullets.2.input'), 'Line two');
    fireEvent(screen.getByTestId('bullets.2.input'), 'blur');
    expect(onEdit).toHaveBeenCalledWith(2, 'Line two');
  });

  it('reports the first line before taking a second into editing', () => {
    const onEdit = jest.fn();
    render(<BulletListEditor list={lines(2)} onEdit={onEdit} />);
    fireEvent.press(screen.getByText('Line 1'));
    fireEvent.changeText(screen.getByTestId('bullets.1.input'), 'First');
    fireEvent.press(screen.getByText('Line 2'));
    expect(onEdit).toHaveBeenCalledWith(1, 'First');
    expect(screen.getByTestId('bullets.2.input').props.value).toBe('Line 2');
  });

  it('passes the line and its position to onDelete', () => {
    const onDelete = jest.fn();
    render(<BulletListEditor list={lines(3)} onDelete={onDelete} />);
    fireEvent.press(screen.getByTestId('bullets.2.delete'));
    expect(onDelete).toHaveBeenCalledWith({ id: 2, detail: 'Line 2' }, 1);
  });
});

describe('SelectClinics', () => {
  const clinic = { clinicName: 'sunrise health care', label: '12 MG Road, Pune', value: 'm1', clinicId: 'c1' };

  it('hands the tapped clinic back before returning', () => {
    const order: string[] = [];
    const navigation = { goBack: jest.fn(() => order.push('back')), navigate: jest.fn() };
    const onGoBack = jest.fn(() => order.push('chosen'));
    render(<SelectClinics navigation={navigation} route={{ params: { addresses: [clinic], onGoBack } }} />);
    expect(screen.getByText('Clinic list')).toBeTruthy();
    expect(screen.getByText('Sunrise Health Care')).toBeTruthy();
    fireEvent.press(screen.getByText('12 MG Road, Pune'));
    expect(onGoBack).toHaveBeenCalledWith(clinic);
    expect(order).toEqual(['chosen', 'back']);
  });

  it('with no clinics shows only the header, and back returns without a choice', () => {
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    const onGoBack = jest.fn();
    render(<SelectClinics navigation={navigation} route={{ params: { addresses: [], onGoBack } }} />);
    fireEvent.press(screen.getByTestId('Back_Button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onGoBack).not.toHaveBeenCalled();
  });
});
