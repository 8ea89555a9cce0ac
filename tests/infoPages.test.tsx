import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, StyleSheet } from 'react-native';
import { headerMotion } from '@/components/ParallaxScrollView';
import { contactDetails } from '@/utils/contact';
import { either, monthYear, townPhrase } from '@/utils/legal';
import { renderApp, settle, waitForPath } from './helpers/renderApp';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const mockSettings = {
  supportEmail: 'help@foodapp.example',
  supportPhone: '+919876543210',
  supportPhoneDisplay: '+91 98765 43210',
  registeredOffice: 'FoodApp Services Pvt Ltd|12 Station Road|Rerevara, Rajasthan 331001',
};
jest.mock('@/backend/settings', () => ({ ...jest.requireActual('@/backend/settings'), ...mockSettings }));

const mockLegal = {
  serviceTown: 'Rerevara',
  grievanceOfficerName: 'Priya Verma',
  grievanceOfficerEmail: 'grievance@foodapp.example',
  grievanceOfficerPhone: '+919876543211',
  termsUpdated: '2026-12',
};
const LEGAL = { ...mockLegal };
// Read at render, so a test may change a setting before it opens a page.
jest.mock('@/backend/legalSettings', () => Object.fromEntries(Object.keys(mockLegal).map((k) => [k, undefined])));
beforeEach(() => {
  const legal = jest.requireMock('@/backend/legalSettings');
  Object.assign(legal, LEGAL);
});
const setLegal = (values: Partial<typeof mockLegal>) =>
  Object.assign(jest.requireMock('@/backend/legalSettings'), values);

const SET = mockSettings;
const UNSET = { supportEmail: '', supportPhone: '', supportPhoneDisplay: '', registeredOffice: '' };

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => log.mockRestore());

async function open(url: string) {
  const { screen: app } = renderApp({ url });
  await screen.findByTestId('screen-header');
  await settle(20);
  return app;
}

describe('contact details from the settings', () => {
  test.each([
    ['both phone forms', SET, 'tel:+919876543210', '+91 98765 43210'],
    [
      'only the dial form, with spaces',
      { ...SET, supportPhone: '+91 98765 43210', supportPhoneDisplay: '' },
      'tel:+919876543210',
      '+91 98765 43210',
    ],
    [
      'only the dial form, without spaces',
      { ...SET, supportPhone: '+919876543210', supportPhoneDisplay: '' },
      'tel:+919876543210',
      '+91 98765 43210',
    ],
    [
      'the dial form given as the display form too',
      { ...SET, supportPhone: '+919876543210', supportPhoneDisplay: '+919876543210' },
      'tel:+919876543210',
      '+91 98765 43210',
    ],
    [
      'only the display form',
      { ...SET, supportPhone: '', supportPhoneDisplay: '+91 98765 43210' },
      'tel:+919876543210',
      '+91 98765 43210',
    ],
    ['no phone', UNSET, null, null],
    [
      'a phone that is not a number',
      { ...SET, supportPhone: 'call us', supportPhoneDisplay: 'call us' },
      null,
      'call us',
    ],
  ])('%s', (_, settings, tel, phone) => {
    const d = contactDetails(settings);
    expect(d.tel).toBe(tel);
    expect(d.phone).toBe(phone);
  });

  test.each([
    ['help@foodapp.example', 'mailto:help@foodapp.example'],
    ['', null],
    ['not an address', null],
  ])('e-mail %p opens %p', (email, mailto) => {
    expect(contactDetails({ ...UNSET, supportEmail: email }).mailto).toBe(mailto);
  });

  test.each([
    ['A|B|C', ['A', 'B', 'C']],
    ['A\nB\nC', ['A', 'B', 'C']],
    ['A\\nB\\nC', ['A', 'B', 'C']],
    ['  ', []],
  ])('office %p has lines %p', (office, lines) => {
    expect(contactDetails({ ...UNSET, registeredOffice: office }).officeLines).toEqual(lines);
  });
});

describe('legal wording from the settings', () => {
  test.each([
    ['2026-12', 'December 2026'],
    ['2026-01-15', 'January 2026'],
    ['december 2026', 'December 2026'],
    ['2026-13', null],
    ['Smarch 2026', null],
    ['', null],
  ])('the date %p reads %p', (raw, shown) => expect(monthYear(raw)).toBe(shown));

  test.each([
    [['a', 'b', 'c'], 'a, b or c'],
    [[null, 'b', 'c'], 'b or c'],
    [['a'], 'a'],
    [[null], null],
  ])('%p joined as %p', (parts, joined) => expect(either(parts)).toBe(joined));

  it('an unset town reads as a phrase', () => {
    expect(townPhrase('  ')).toBe('the city we serve');
    expect(townPhrase('Rerevara')).toBe('Rerevara');
  });
});

describe('contact page', () => {
  it('dials the number without spaces while showing it with them, and mails the address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('/contact-us');
    expect(screen.getByText("We're here to help! Reach out to us for any queries or support.")).toBeOnTheScreen();
    expect(screen.getByText('+91 98765 43210')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('contact-phone'));
    fireEvent.press(screen.getByTestId('contact-email'));
    fireEvent.press(screen.getByText('12 Station Road'));
    await settle();
    expect(openURL.mock.calls).toEqual([['tel:+919876543210'], ['mailto:help@foodapp.example']]);
    expect(screen.getAllByTestId('contact-office-value').map((t) => t.props.children)).toEqual([
      'FoodApp Services Pvt Ltd',
      '12 Station Road',
      'Rerevara, Rajasthan 331001',
    ]);
    expect(screen.getByText('Registered Office')).toBeOnTheScreen();
  });

  it('stays as it is when the phone cannot open the address', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    const app = await open('/contact-us');
    fireEvent.press(screen.getByTestId('contact-email'));
    await settle();
    expect(app).toHavePathname('/contact-us');
    expect(screen.getByText('help@foodapp.example')).toBeOnTheScreen();
    warn.mockRestore();
  });
});

const PAGES: [string, string, string[]][] = [
  ['/refund-policy', 'Refund Policy', ['Cancellations', 'Refunds', 'How to Claim a Refund', 'How Refunds Are Paid']],
  ['/shipping-policy', 'Shipping Policy', ['Delivery Services', 'Service Areas', 'Delivery Charges']],
  [
    '/privacy-policy',
    'Privacy Policy',
    [
      '1. Who We Are',
      '2. What We Keep',
      '3. Why We Keep It',
      '4. How Long We Keep It',
      '5. Your Rights',
      '6. Keeping Your Data Safe',
      '7. Changes to This Policy',
    ],
  ],
  [
    '/terms',
    'Terms & Conditions',
    [
      '1. Introduction',
      '2. User Accounts',
      '3. Ordering and Payment',
      '4. Delivery',
      '5. Liability',
      '6. Eligibility',
      '7. Restaurants and Their Food',
      '8. Governing Law and Jurisdiction',
      '9. Grievance Officer',
      '10. Changes to These Terms',
    ],
  ],
];

/** Every text on the page, joined, for checks on what it says anywhere. */
const pageText = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.props.children === 'string')
    .map((n) => n.props.children as string)
    .join('\n');

describe('policy pages', () => {
  test.each(PAGES)('%s shows "%s" and its sections in order', async (url, title, headings) => {
    await open(url);
    const shown = screen.getAllByRole('header').map((h) => h.props.children);
    expect(shown).toEqual([title, ...headings]);
  });

  it('the terms end with the date they were last updated, from the settings', async () => {
    await open('/terms');
    expect(screen.getByText('Last Updated: December 2026')).toBeOnTheScreen();
  });

  it('the terms name the grievance officer, the office, the law and the courts from the settings', async () => {
    await open('/terms');
    for (const line of [
      'Grievance Officer: Priya Verma',
      'Email: grievance@foodapp.example',
      'Phone: +91 98765 43211',
      'Office: FoodApp Services Pvt Ltd, 12 Station Road, Rerevara, Rajasthan 331001',
    ])
      expect(screen.getByText(line)).toBeOnTheScreen();
    const text = pageText();
    expect(text).toMatch(/governed by the laws of India.*exclusive jurisdiction of the courts at Rerevara\./);
    expect(text).toMatch(/agreement between you and FoodApp Services Pvt Ltd/);
    expect(text).toMatch(/at least 18 years old/);
    expect(text).toMatch(/Each restaurant is responsible for the quality, safety and hygiene of its food/);
    expect(text).toMatch(/cash on delivery/);
  });

  it('without the legal settings the terms show the date of their text and point to the contact page', async () => {
    setLegal({ serviceTown: '', grievanceOfficerName: '', grievanceOfficerEmail: '', termsUpdated: 'soon' });
    await open('/terms');
    expect(screen.getByText('Last Updated: January 2027')).toBeOnTheScreen();
    expect(screen.queryByText(/^Grievance Officer:/)).toBeNull();
    expect(screen.getByText('Phone: +91 98765 43211')).toBeOnTheScreen();
    expect(pageText()).toMatch(/the courts of the city of our registered office/);
  });

  it('the privacy policy says what is kept, for how long and how to have it corrected or erased, naming the operator and the officer', async () => {
    await open('/privacy-policy');
    const text = pageText();
    for (const kept of [/mobile number/, /first and last name/, /delivery addresses/, /your orders/, /push token/])
      expect(text).toMatch(kept);
    expect(text).toMatch(/How Long We Keep It\n.*while you have an account/);
    expect(text).toMatch(/Digital Personal Data Protection Act, 2023/);
    expect(text).toMatch(/correct or complete it, and ask us to erase it/);
    expect(text).toMatch(/how FoodApp Services Pvt Ltd \("we", "us"\) handles/);
    expect(screen.getByText('Grievance Officer: Priya Verma')).toBeOnTheScreen();
    expect(screen.getByText('Email: grievance@foodapp.example')).toBeOnTheScreen();
    expect(screen.getByText(/^Last Updated: [A-Z][a-z]+ \d{4}$/)).toBeOnTheScreen();
  });

  it('without the legal settings the privacy policy points to the contact page', async () => {
    setLegal({ grievanceOfficerName: '', grievanceOfficerEmail: '', grievanceOfficerPhone: '' });
    jest.requireMock('@/backend/settings').registeredOffice = '';
    try {
      await open('/privacy-policy');
      expect(screen.getByText('Our Grievance Officer can be reached through the Contact Us page.')).toBeOnTheScreen();
      expect(pageText()).toMatch(/how the company that runs the service \("we", "us"\) handles/);
    } finally {
      jest.requireMock('@/backend/settings').registeredOffice = mockSettings.registeredOffice;
    }
  });

  it('the refund policy lists the three refund cases and pays a cash order back by UPI or bank transfer', async () => {
    await open('/refund-policy');
    expect(screen.getAllByText('\u2022')).toHaveLength(5);
    const text = pageText();
    expect(text).toMatch(/5-7 business days/);
    expect(text).toMatch(/cash on delivery/);
    expect(text).toMatch(/By UPI, to the UPI ID you give us\./);
    expect(text).toMatch(/bank transfer \(IMPS or NEFT\).*IFSC code/);
    // How and when to claim, through the contact settings.
    expect(text).toMatch(/within 24 hours of delivery: write to help@foodapp\.example, call \+91 98765 43210 or use/);
    expect(text).not.toMatch(/issued (the|your) card|credit card|debit card|card was charged/i);
  });

  it('the shipping policy names the town from the settings', async () => {
    await open('/shipping-policy');
    expect(screen.getByText(/^We currently deliver only within limited areas of Rerevara\./)).toBeOnTheScreen();
    expect(pageText()).not.toMatch(/one city/);
  });

  test.each([
    ['dark', '#000', '#fff'],
    ['light', '#fff', '#000'],
  ])('in %s mode a page paints %s with %s headings and grey text', async (mode, background, text) => {
    await AsyncStorage.setItem('themeMode', mode);
    await open('/shipping-policy');
    await settle(20);
    const page = StyleSheet.flatten(screen.getByTestId('shipping-policy').props.style);
    expect(page.backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Service Areas').props.style).color).toBe(text);
    expect(StyleSheet.flatten(screen.getByText(/^We currently deliver/).props.style).color).toBe('#8E8E93');
  });

  it.each(['/contact-us', '/terms', '/privacy-policy'])(
    'the back arrow of %s opened by its path goes to "/"',
    async (url) => {
      const app = await open(url);
      fireEvent.press(screen.getByTestId('header-back'));
      // "/" is the gate, which sends a visitor nobody signed in on to the sign-in screen.
      await waitForPath(app, '/login');
    },
  );
});

describe('starter pages', () => {
  test.each([
    [-500, -250, 3],
    [-250, -125, 2],
    [-125, -62.5, 1.5],
    [0, 0, 1],
    [100, 75, 1],
    [250, 187.5, 1],
    [500, 375, 1],
  ])('at scroll offset %i the header shifts %d and scales %d', (s, translateY, scale) => {
    expect(headerMotion(s)).toEqual({ translateY, scale });
  });

  it('explore lists its five sections closed, each opening and closing at a press', async () => {
    const browser = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    renderApp({ url: '/explore' });
    await screen.findByText('Explore');
    expect(screen.getByText('This app includes example code to help you get started.')).toBeOnTheScreen();
    const titles = [
      'File-based routing',
      'Android, iOS, and web support',
      'Images',
      'Light and dark mode components',
      'Animations',
    ];
    for (const t of titles) expect(screen.getByTestId(`collapsible-${t}`)).toBeOnTheScreen();
    expect(screen.queryByText('Learn more')).toBeNull();
    for (const t of titles) fireEvent.press(screen.getByTestId(`collapsible-${t}`));
    expect(screen.getAllByText('Learn more')).toHaveLength(3);
    fireEvent.press(screen.getAllByText('Learn more')[0]!);
    expect(browser).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//));
    fireEvent.press(screen.getByTestId('collapsible-Images'));
    expect(screen.getAllByText('Learn more')).toHaveLength(2);
  });

  it('the modal page leads to the start route', async () => {
    const { screen: app } = renderApp({ url: '/modal' });
    await screen.findByText('This is a modal');
    fireEvent.press(within(screen.getByTestId('modal-page')).getByText('Go to home screen'));
    await waitForPath(app, '/login');
  });
});
