// Sign-in and registration in the browser against the emulators: a new number through
// registration to the tabs, the same number straight back to the tabs, a wrong code,
// "Change Number" and "Resend Code". Every journey fails if a one-time code or a
// verification id reaches the console, the page's text, an address or the page's storage.
import type { Page } from 'playwright-core';
import {
  listDocs,
  resetEmulators,
  setupBrowser,
  verificationCodes as emulatorCodes,
  visibleText,
  type AppPage,
} from './harness';
import { expectAccessible } from './axe';

const app = setupBrowser();

beforeAll(async () => {
  await resetEmulators();
});

// The emulator forgets a code once it is used: remember every code and id it issued.
const issued = new Set<string>();
async function verificationCodes() {
  const codes = await emulatorCodes();
  for (const c of codes) [c.code, c.sessionInfo].forEach((s) => s && issued.add(s));
  return codes;
}
async function latestCodeFor(phone: string) {
  const last = (await verificationCodes()).filter((c) => c.phoneNumber === phone).pop();
  if (!last) throw new Error(`no verification code for ${phone}`);
  return last;
}

let serial = 0;
/** A ten-digit number no earlier journey of this run used. */
function freshNumber(): string {
  serial += 1;
  return `98${String(Date.now() % 1e6).padStart(6, '0')}${String(serial).padStart(2, '0')}`;
}

interface Journey {
  p: AppPage;
  page: Page;
  dialogs: string[];
  /** Every path the page showed, in order (history changes included). */
  paths: string[];
}

async function openLogin(): Promise<Journey> {
  const p = await app.open();
  const dialogs: string[] = [];
  const paths: string[] = [];
  p.page.on('dialog', (d) => {
    dialogs.push(d.message());
    d.accept().catch(() => undefined);
  });
  p.page.on('framenavigated', (f) => {
    if (f === p.page.mainFrame()) paths.push(new URL(f.url()).pathname);
  });
  await p.goto('/login');
  await visibleText(p.page, 'Welcome Back!').waitFor();
  return { p, page: p.page, dialogs, paths };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function sendCode({ page }: Journey, number: string, press = 'Continue'): Promise<void> {
  const before = (await verificationCodes()).filter((c) => c.phoneNumber === `+91${number}`).length;
  if (press === 'Continue') {
    await page.getByPlaceholder('Enter mobile number').fill(number);
    await visibleText(page, 'Continue').waitFor();
  }
  await button(page, press).click();
  await visibleText(page, `We sent a code to +91 ${number}`).waitFor();
  // Wait for this send's code, not an earlier one.
  for (let i = 0; i < 50; i++) {
    if ((await verificationCodes()).filter((c) => c.phoneNumber === `+91${number}`).length > before) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no new code for +91${number}`);
}

async function typeCode({ page }: Journey, code: string): Promise<void> {
  // Typed into the first box only: the focus has to move on by itself.
  await page.getByLabel('Code digit 1', { exact: true }).click();
  await page.keyboard.type(code, { delay: 30 });
}

async function codeInBoxes({ page }: Journey): Promise<string> {
  let s = '';
  for (let i = 1; i <= 6; i++) s += await page.getByLabel(`Code digit ${i}`, { exact: true }).inputValue();
  return s;
}

/**
 * The page's own text (input values, the code boxes among them, are not part of it), its
 * address and everything it stored. Passed as source text: the test's transpiler would
 * otherwise rewrite the async function with helpers the page does not have.
 */
const READ_PAGE = `(async () => {
  const out = [document.body.innerText, location.href];
  for (const s of [localStorage, sessionStorage]) {
    for (let i = 0; i < s.length; i++) out.push(s.key(i) + '=' + s.getItem(s.key(i)));
  }
  const read = (r) => new Promise((ok, fail) => { r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await read(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      out.push(name + '/' + store + '=' + JSON.stringify(await read(db.transaction(store).objectStore(store).getAll())));
    }
    db.close();
  }
  return out;
})()`;

/** Fails when a code or a verification id the emulator issued reaches the console, the page's text, an address or storage. */
async function expectNoSecretsLogged({ p, page, paths }: Journey): Promise<void> {
  await verificationCodes();
  const leaks = (lines: string[]) => lines.filter((line) => [...issued].some((s) => line.includes(s)));
  expect(leaks(p.consoleLines)).toEqual([]);
  expect(leaks([...paths, ...(await page.evaluate<string[]>(READ_PAGE))])).toEqual([]);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
}

/** Waits up to 5 s for exactly these dialogs to have been shown. */
async function expectDialogs({ dialogs }: Journey, expected: string[]): Promise<void> {
  for (let i = 0; i < 50 && dialogs.length < expected.length; i++) await new Promise((r) => setTimeout(r, 100));
  expect(dialogs).toEqual(expected);
}

async function expectTabs({ page }: Journey): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/');
  await visibleText(page, 'Home').waitFor();
}

test('a new number registers and lands on the tabs; the same number later goes straight there', async () => {
  const number = freshNumber();
  const phone = `+91${number}`;

  const first = await openLogin();
  await expectAccessible(first.page, 'the number step');
  await sendCode(first, number);
  await expectAccessible(first.page, 'the code step');
  await typeCode(first, (await latestCodeFor(phone)).code);
  await button(first.page, 'Verify Now').click();

  await visibleText(first.page, 'Complete Profile').waitFor();
  await expectAccessible(first.page, 'registration');
  expect(new URL(first.page.url()).searchParams.get('mobile')).toBe(phone);
  await visibleText(first.page, phone).waitFor();
  await first.page.getByPlaceholder('e.g. Rahul').fill('  Asha ');
  await first.page.getByPlaceholder('e.g. Sharma').fill(' Rao');
  await button(first.page, 'Create Account').click();
  await expectTabs(first);
  expect(first.paths).toContain('/register');

  const mine = (await listDocs('users')).filter((d) => d.data.phoneNumber === phone);
  expect(mine).toHaveLength(1);
  const doc = mine[0]!.data;
  expect(Object.keys(doc).sort()).toEqual([
    'createdAt',
    'firstName',
    'lastName',
    'phoneNumber',
    'pushToken',
    'updatedAt',
  ]);
  expect(doc).toMatchObject({ firstName: 'Asha', lastName: 'Rao', phoneNumber: phone, pushToken: null });
  expect(doc.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(first.p.consoleLines).toContain(`log: Sending OTP to: ${number}`);
  await expectNoSecretsLogged(first);

  // A fresh browser profile: no saved sign-in, so the number signs in again.
  const again = await openLogin();
  await sendCode(again, number);
  await typeCode(again, (await latestCodeFor(phone)).code);
  await button(again.page, 'Verify Now').click();
  await expectTabs(again);
  expect(again.paths).not.toContain('/register');
  expect((await listDocs('users')).find((d) => d.data.phoneNumber === phone)?.data).toEqual(doc);
  await expectNoSecretsLogged(again);
});

test('a wrong code gives "Invalid OTP" and keeps the customer on the code step', async () => {
  const number = freshNumber();
  const j = await openLogin();
  await sendCode(j, number);
  const right = (await latestCodeFor(`+91${number}`)).code;
  const wrong = right === '123456' ? '654321' : '123456';
  await typeCode(j, wrong);
  await button(j.page, 'Verify Now').click();

  await expectDialogs(j, ['Invalid OTP\n\nThe code you entered is incorrect.']);
  expect(j.p.pathname()).toBe('/login');
  await visibleText(j.page, 'Verification Code').waitFor();
  expect(await codeInBoxes(j)).toBe(wrong);
  await expectNoSecretsLogged(j);
});

test('"Change Number" returns with the number kept and sends to the edited one; "Resend Code" makes only the newest code count', async () => {
  const firstNumber = freshNumber();
  const number = freshNumber();
  const j = await openLogin();
  await sendCode(j, firstNumber);
  await typeCode(j, '12');

  await button(j.page, 'Change Number').click();
  await visibleText(j.page, 'Welcome Back!').waitFor();
  expect(await j.page.getByPlaceholder('Enter mobile number').inputValue()).toBe(firstNumber);
  await sendCode(j, number);
  expect(await codeInBoxes(j)).toBe('12');
  const sentTo = (await verificationCodes()).map((c) => c.phoneNumber);
  expect(sentTo).toEqual(expect.arrayContaining([`+91${firstNumber}`, `+91${number}`]));

  const older = (await latestCodeFor(`+91${number}`)).code;
  await sendCode(j, number, 'Resend Code');
  const newest = (await latestCodeFor(`+91${number}`)).code;
  expect(j.p.pathname()).toBe('/login');

  for (let i = 6; i >= 1; i--) await j.page.getByLabel(`Code digit ${i}`, { exact: true }).fill('');
  if (older !== newest) {
    await typeCode(j, older);
    await button(j.page, 'Verify Now').click();
    await expectDialogs(j, ['Invalid OTP\n\nThe code you entered is incorrect.']);
    for (let i = 6; i >= 1; i--) await j.page.getByLabel(`Code digit ${i}`, { exact: true }).fill('');
  }
  await typeCode(j, newest);
  await button(j.page, 'Verify Now').click();
  await visibleText(j.page, 'Complete Profile').waitFor();
  await expectNoSecretsLogged(j);
});
