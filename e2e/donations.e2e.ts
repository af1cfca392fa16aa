/*
 * Walks the donations screen once as a signed-in user, from its description to its closing. The
 * same DETAILS object feeds the server's settings and the clipboard comparison, so a value changed
 * on its way to the page fails the test. The steps build on one another: the payment buttons
 * appear after the second press of support, and the analytics are read once the three copies are
 * done.
 */
import { expect, readAnalytics, signInAs, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { openOwnPage } from './support/navigation';

// The payment details reach the page with its settings, as a web build without its own would get them.
const DETAILS = {
  ethereumWallet: '0x00000000000000000000000000000000000000e1',
  toncoinWallet: 'UQ-test-ton-wallet',
  bankCardNumber: '0000 1111 2222 3333',
};

test.use({
  serverOptions: { paymentDetails: DETAILS },
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
});

test('the description comes first; each payment button copies its own value and shows its own notice', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'kind_donor', {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
  });
  await page.goto('/');
  await openOwnPage(page);
  await page.getByRole('button', { name: 'support zurp' }).click();

  await expect(page.getByText('We have a dream and purpouse!')).toBeVisible();
  await expect(page.getByText(/decentralised mood graph and map of society/)).toBeVisible();
  await expectAccessible(page, 'the donations description');
  // Without this check the later one would also pass if the options stood beside the description
  // from the start.
  await expect(page.getByRole('button', { name: 'Ethereum' })).toHaveCount(0);
  await page.getByRole('button', { name: 'support' }).click();
  await expect(page.getByRole('button', { name: 'Ethereum' })).toBeVisible();
  await expectAccessible(page, 'the payment options');

  for (const [title, value, notice] of [
    ['Ethereum', DETAILS.ethereumWallet, 'wallet number copied'],
    ['Toncoin', DETAILS.toncoinWallet, 'wallet number copied'],
    ['Bank Card', DETAILS.bankCardNumber, 'card number copied'],
  ]) {
    await page.getByRole('button', { name: title }).click();
    await expect(page.getByText(notice)).toBeVisible();
    // Reading the clipboard inside the page needs the clipboard-read permission granted above.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(value);
    // One notice at a time: it stands under the button pressed last.
    await expect(page.getByText(/copied$/)).toHaveCount(1);
  }
  // Nothing is pressed in between: the last notice has to go away by itself within three seconds.
  await expect(page.getByText('card number copied')).toHaveCount(0, { timeout: 3000 });

  const events = (await readAnalytics(page)).filter((event) => event.name === 'copy_wallet_support_zurp');
  // The order of the events and any extra ones are ignored; a payment method with no event fails.
  expect(events.map((event) => event.attributes?.payment_method)).toEqual(
    expect.arrayContaining(['ethereum', 'ton', 'bank_card']),
  );

  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('screen-Donations')).toHaveCount(0);
});
