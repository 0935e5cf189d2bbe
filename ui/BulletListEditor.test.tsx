/*
 * Checks the bullet list editor and the clinic selection screen through what a user can see and
 * press. The editor tests pass a fixed list and look at the callbacks, because the component
 * leaves changing the list to its caller. The clinic tests follow a choice from `offerClinics`
 * through the screen to `takeChosenClinic`, where the key names the opener. That hand-over lives
 * outside the components, so what one test leaves under a key can be seen by the next test using
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BulletListEditor } from './BulletListEditor';
import { chooseClinic, offerClinics, takeChosenClinic } from './clinicChoice';
import { SelectClinics } from './SelectClinics';

const lines = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1, detail: `Line ${index + 1}` }));

describe('BulletListEditor', () => {
  // The limit counts existing lines: 6 of 6 hides the input and 5 of 6 shows it. The `edit` flag
  // means read-only here, so with 1 of 6 the input is still gone, the delete icon is missing and a
  // tap on the text opens nothing.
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

  // The empty submit comes first, so the later count of one call also proves that it reported
  // nothing.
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

  // The refused text must leave the old value standing, not a version with the break removed. Both
  // "\n" and "\r\n" are tried, one in each input.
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

  // The second argument is the zero-based position: the line with id 2 is at index 1.
  it('passes the line and its position to onDelete', () => {
    const onDelete = jest.fn();
    render(<BulletListEditor list={lines(3)} onDelete={onDelete} />);
    fireEvent.press(screen.getByTestId('bullets.2.delete'));
    expect(onDelete).toHaveBeenCalledWith({ id: 2, detail: 'Line 2' }, 1);
  });
});

describe('SelectClinics', () => {
  // The name is in lower case on purpose for the checks below, which expect the screen to show
  // "Sunrise Health Care" while the stored choice keeps its original spelling.
  const clinic = { clinicName: 'sunrise health care', label: '12 MG Road, Pune', value: 'm1', clinicId: 'c1' };

  // The choice is read inside the `goBack` mock, so the test fails if the screen returns before
  // storing it. That read also uses the choice up, which is why the last line expects undefined.
  it('leaves the tapped clinic for the opener, once, before returning', () => {
    const navigation = { goBack: jest.fn(() => expect(takeChosenClinic('Opener')).toEqual(clinic)), navigate: jest.fn() };
    render(<SelectClinics navigation={navigation} route={{ params: offerClinics('Opener', [clinic]) }} />);
    expect(screen.getByText('Clinic list')).toBeTruthy();
    expect(screen.getByText('Sunrise Health Care')).toBeTruthy();
    fireEvent.press(screen.getByText('12 MG Road, Pune'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(takeChosenClinic('Opener')).toBeUndefined();
  });

  // Each row holds a title, the route params and a step run before rendering. Only the first row
  // offers anything, an empty list; the other two cover a key without an offer and no params at
  // all.
  it.each<[string, { choiceId: string } | undefined, () => unknown]>([
    ['with no clinics offered', { choiceId: 'Empty' }, () => offerClinics('Empty', [])],
    ['opened by its address with a key nothing was offered under', { choiceId: 'Reloaded' }, () => undefined],
    ['opened with no key', undefined, () => undefined],
  ])('%s shows only the header, and back returns without a choice', (_name, params, offer) => {
    // Must run before the render, so that the screen finds the offer under its key when it first
    // draws.
    offer();
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    render(<SelectClinics navigation={navigation} route={{ params }} />);
    expect(screen.queryByTestId(`select_clinics.${clinic.value}`)).toBeNull();
    fireEvent.press(screen.getByTestId('Back_Button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(takeChosenClinic('Empty')).toBeUndefined();
  });

  // Without the second offer the stored choice would still be waiting, and the opener could take
  // an old answer for a new one.
  it('a new offer drops a choice the opener never read', () => {
    offerClinics('Opener', [clinic]);
    chooseClinic('Opener', clinic);
    offerClinics('Opener', [clinic]);
    expect(takeChosenClinic('Opener')).toBeUndefined();
  });
});
