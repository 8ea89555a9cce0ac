// A build without the contact settings (kept apart: the settings are build constants,
// so the page reads them once).
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { NOT_SET } from '@/utils/contact';
import { renderApp, settle } from './helpers/renderApp';

jest.mock('@/backend/settings', () => ({
  ...jest.requireActual('@/backend/settings'),
  supportEmail: '',
  supportPhone: '',
  supportPhoneDisplay: '',
  registeredOffice: '',
}));

it('shows "Not available" for each unset setting and opens nothing', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderApp({ url: '/contact-us' });
  await screen.findByText('Contact Us');
  expect(screen.getAllByText(NOT_SET)).toHaveLength(3);
  fireEvent.press(screen.getByTestId('contact-phone'));
  fireEvent.press(screen.getByTestId('contact-email'));
  await settle();
  expect(openURL).not.toHaveBeenCalled();
});
