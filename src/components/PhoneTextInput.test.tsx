/*
 * Draws the phone field, presses and types in it, and compares the callbacks it fires and the hint
 * it shows. The setup helper feeds three mock setters into one shared list, so a test can check
 * their order across setters as well as their values. The number passed in stays fixed, because
 * the mocks never hand a typed value back as a prop. Later tests judge that fixed number against
 * the starting country, a picked one and one the caller passes afterwards.
 */
import { fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { INVALID_PHONE_HINT, PhoneNumberField } from './PhoneTextInput';

async function setup(phone = '', defaultCode = 'US') {
  const calls: string[] = [];
  const props = {
    setPhone: jest.fn((value: string) => calls.push(`setPhone(${value})`)),
    setCountryCode: jest.fn((value: string) => calls.push(`setCountryCode(${value})`)),
    setCountryFlag: jest.fn((value: string) => calls.push(`setCountryFlag(${value})`)),
  };
  const view = await renderAsync(
    <PhoneNumberField label="Mobile Phone" phone={phone} defaultCode={defaultCode} {...props} />,
  );
  // The mocks are returned as well, so that a test can draw the field again with the same setters.
  return { calls, props, ...view };
}

describe('PhoneTextInput', () => {
  it('reports nothing at start and the flag before the "+" code when a country is picked', async () => {
    const { calls } = await setup('7400 123456');
    // The country shown at start came from the caller, so it must not be reported back as if it
    // had been picked.
    expect(calls).toEqual([]);

    await fireEventAsync.press(screen.getByTestId('phone-country-button'));
    fireEvent.changeText(screen.getByLabelText('Search country'), 'united king');
    fireEvent.press(screen.getByRole('button', { name: 'United Kingdom +44' }));

    expect(calls).toEqual(['setCountryFlag(GB)', 'setCountryCode(+44)']);
    expect(screen.getByTestId('phone-country-button').props.accessibilityLabel).toBe(
      'Country: United Kingdom +44',
    );
  });

  it('finds countries by calling code and passes typed numbers on unchanged', async () => {
    const { calls } = await setup();
    fireEvent.changeText(screen.getByLabelText('Mobile Phone'), '7400 123456');
    expect(calls).toEqual(['setPhone(7400 123456)']);

    await fireEventAsync.press(screen.getByTestId('phone-country-button'));
    fireEvent.changeText(screen.getByLabelText('Search country'), '+44');
    expect(screen.getByTestId('country-GB')).toBeTruthy();
    // The search text must narrow the list and not just keep the match in it: "+44" leaves GB and
    // drops US, whose code is +1.
    expect(screen.queryByTestId('country-US')).toBeNull();
  });

  // An empty number shows no hint in either country, since nothing has been typed yet. The same
  // digits change verdict with the country: 2015550123 passes for US and fails for FR.
  it.each([
    ['', 'US', false],
    ['', 'GB', false],
    ['7400 123456', 'GB', false],
    ['7700 900123', 'GB', true],
    ['2015550123', 'US', false],
    ['2015550123', 'FR', true],
    ['612345678', 'FR', false],
    ['+44 7400 123456', 'US', true],
    ['12', 'US', true],
  ])('phone %p in %s shows the invalid hint: %s', async (phone, country, shown) => {
    await setup(phone, country);
    expect(screen.queryByText(INVALID_PHONE_HINT) !== null).toBe(shown);
  });

  it('judges the number against the country picked later', async () => {
    const { rerenderAsync, props } = await setup('7400 123456', 'US');
    expect(screen.getByText(INVALID_PHONE_HINT)).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('phone-country-button'));
    fireEvent.changeText(screen.getByLabelText('Search country'), 'GB');
    fireEvent.press(screen.getByTestId('country-GB'));
    expect(screen.queryByText(INVALID_PHONE_HINT)).toBeNull();
    // A country the caller passes later (a profile loaded after the first draw) wins.
    await rerenderAsync(<PhoneNumberField phone="7400 123456" defaultCode="GB" {...props} />);
    expect(screen.queryByText(INVALID_PHONE_HINT)).toBeNull();
    // GB was already chosen by hand, so the step before could pass without the prop having any
    // effect. FR differs from the pick, and the hint coming back shows that the new prop replaced
    // it.
    await rerenderAsync(<PhoneNumberField phone="7400 123456" defaultCode="FR" {...props} />);
    expect(screen.getByText(INVALID_PHONE_HINT)).toBeTruthy();
  });
});
