// The browser build's in-app alerts: drawn by the host from the queue that
// utils/alert.web.ts fills (phones keep the system alert, utils/alert.ts).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { AlertHost } from '@/components/AlertHost.web';
import { showAlert } from '@/utils/alert.web';
import { clearAlerts } from '@/utils/alertQueue';

afterEach(() => act(() => clearAlerts()));

const title = () => screen.queryByTestId('app-alert-title')?.props.children as string | undefined;
const buttonTexts = () =>
  screen.queryAllByRole('button').map((b) => (b.props as { accessibilityLabel?: string }).accessibilityLabel);
/** Escape in the browser (and Back) reach the host as the modal's close request. */
const escape = () =>
  act(() => (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose());

describe('in-app alerts', () => {
  it('shows nothing until an alert is raised, then its title, message and buttons as given', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('app-alert')).toBeNull();
    act(() =>
      showAlert('Delete Address', 'Are you sure you want to delete this address?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ]),
    );
    expect(title()).toBe('Delete Address');
    expect(screen.getByText('Are you sure you want to delete this address?')).toBeOnTheScreen();
    expect(buttonTexts()).toEqual(['Cancel', 'Delete']);
  });

  it('an alert without buttons gets "OK", which closes it', () => {
    render(<AlertHost />);
    act(() => showAlert('Error', 'Please enter a valid 10-digit mobile number'));
    expect(buttonTexts()).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('one at a time, in order; an alert raised by a button shows after the rest', () => {
    render(<AlertHost />);
    const placed = jest.fn(() => showAlert('Order Placed!', 'Your order has been placed successfully.'));
    act(() => {
      showAlert('Confirm Order', 'Place order with Cash on Delivery?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Place Order', onPress: placed },
      ]);
      showAlert('Second', 'raised while the first showed');
    });
    expect(title()).toBe('Confirm Order');
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(placed).toHaveBeenCalledTimes(1);
    expect(title()).toBe('Second');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(title()).toBe('Order Placed!');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  test.each([
    [
      'the cancel button',
      [
        { text: 'Cancel', style: 'cancel' as const },
        { text: 'Delete', style: 'destructive' as const },
      ],
      'Cancel',
    ],
    ['a lone button', [{ text: 'Got it' }], 'Got it'],
  ])('Escape answers with %s', (_name, buttons, expected) => {
    render(<AlertHost />);
    const pressed: string[] = [];
    act(() =>
      showAlert(
        'Title',
        'Message',
        buttons.map((b) => ({ ...b, onPress: () => void pressed.push(b.text) })),
      ),
    );
    escape();
    expect(pressed).toEqual([expected]);
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('Escape leaves a real choice without a cancel button open', () => {
    render(<AlertHost />);
    const chosen = jest.fn();
    act(() =>
      showAlert('Choose', 'One of two', [
        { text: 'A', onPress: chosen },
        { text: 'B', onPress: chosen },
      ]),
    );
    escape();
    expect(title()).toBe('Choose');
    expect(chosen).not.toHaveBeenCalled();
  });

  it('a second press on the same alert runs nothing more', () => {
    render(<AlertHost />);
    const deleted = jest.fn();
    act(() =>
      showAlert('Delete', 'Sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', onPress: deleted },
      ]),
    );
    const del = screen.getByRole('button', { name: 'Delete' });
    fireEvent.press(del);
    fireEvent.press(del);
    expect(deleted).toHaveBeenCalledTimes(1);
  });
});
