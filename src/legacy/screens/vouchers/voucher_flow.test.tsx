import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from '../../../core/navigation/route_definition';
import { VoucherCountry } from '../../models/voucher_country';
import { VoucherProvider } from '../../models/voucher_provider';
import { Wallet } from '../../models/wallet';
import {
  type FakeAnswer,
  fakeOlderBackEnd,
  isolateOlderFlowTests,
  kes,
  mountFlow,
  walletsAnswer,
  withArgument,
} from '../catalogue/catalogue_test_kit';
import { legacyTransactionAnswer } from '../transaction_detail/legacy_transaction_test_data';
import { VoucherCountriesScreen } from './voucher_countries_screen';
import { VoucherPaymentScreen } from './voucher_payment_screen';
import { VoucherProvidersScreen } from './voucher_providers_screen';
import type { VoucherPaymentScreenArgs } from './voucher_screen_args';

const kenya = {
  name: 'Kenyan Shilling',
  fiatcode: 'KES',
  country: 'Kenya',
  walletenabled: true,
  countryflag: kes.countryflag,
};
const simu = {
  _id: 'voucher-simu-mobile',
  name: 'Simu Mobile',
  minamount: 10,
  maxamount: 10000,
  currencyid: { ...kes, walletenabled: true },
};

function mount(answers: Record<string, FakeAnswer>) {
  const backEnd = fakeOlderBackEnd(answers);
  const h = mountFlow(
    {
      '/voucher-countries': page(() => <VoucherCountriesScreen />),
      '/voucher-providers': withArgument((a: never) => <VoucherProvidersScreen argument={a} />),
      '/voucher-payment': withArgument((a: VoucherPaymentScreenArgs) => (
        <VoucherPaymentScreen argument={a} />
      )),
    },
    '/',
  );
  act(() => void h.nav.pushNamed('/main'));
  return { ...backEnd, ...h };
}

function openForm(h: ReturnType<typeof mount>, country: Record<string, unknown> = kenya) {
  const args: VoucherPaymentScreenArgs = {
    country: VoucherCountry.fromMap(country),
    provider: VoucherProvider.fromMap(simu),
    wallet: Wallet.fromJson({ currencyid: kes, balance: 5000 }),
  };
  act(() => void h.nav.pushNamed('/voucher-payment', { arguments: args }));
}

isolateOlderFlowTests();

describe('buying a voucher', () => {
  it('goes from the country to its providers with the country and its wallet', async () => {
    const h = mount({
      'GET /sochitel/vouchers/countries': {
        json: { status: true, data: [kenya, { ...kenya, country: undefined, fiatcode: 'NGN' }] },
      },
      'GET /customer/wallet': walletsAnswer(),
      'GET /sochitel/vouchers/currencies/cur-kes': { json: { status: true, data: [simu] } },
    });
    act(() => void h.nav.pushNamed('/voucher-countries'));
    fireEvent.click(await screen.findByRole('button', { name: 'Kenya' }));
    expect(await screen.findByRole('button', { name: 'Simu Mobile' })).toBeTruthy();
  });

  it('asks for the phone when "Pay" is pressed untouched, and sends nothing', async () => {
    const h = mount({});
    openForm(h);
    fireEvent.click(await screen.findByRole('button', { name: 'PAY' }));
    expect(screen.getByText('Phone is required')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.sent).toEqual([]);
  });

  it('takes a number typed and erased again for an invalid one, not a missing one', async () => {
    const h = mount({});
    openForm(h);
    const phone = await screen.findByLabelText('Phone');
    fireEvent.change(phone, { target: { value: '0712' } });
    fireEvent.change(phone, { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Amount (KES)'), { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
    expect(screen.getByText('Invalid mobile phone number')).toBeTruthy();
    expect(screen.queryByText('Phone is required')).toBeNull();
    expect(h.sent).toEqual([]);
  });

  it.each([
    ['a Kenyan landline', '020 2222222'],
    ['a Ugandan mobile', '+256 772 123456'],
    ['too short', '0712'],
  ])('refuses %s with the phone field’s own text', async (_name, typed) => {
    const h = mount({});
    openForm(h);
    fireEvent.change(await screen.findByLabelText('Phone'), { target: { value: typed } });
    fireEvent.change(screen.getByLabelText('Amount (KES)'), { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
    expect(screen.getByText('Invalid mobile phone number')).toBeTruthy();
    expect(h.sent).toEqual([]);
  });

  it('offers no other country than the voucher country', async () => {
    const h = mount({});
    openForm(h);
    await screen.findByLabelText('Phone');
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByText('+254')).toBeTruthy();
  });

  it('carries the number in international form to the dialog, the request and the event', async () => {
    const h = mount({
      'POST /customer/vouchers': {
        status: 201,
        json: { status: true, data: legacyTransactionAnswer({ type: 'voucher' }) },
      },
    });
    openForm(h);
    fireEvent.change(await screen.findByLabelText('Phone'), { target: { value: '0712 345 678' } });
    fireEvent.change(screen.getByLabelText('Amount (KES)'), { target: { value: '250.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('+254712345678')).toBeTruthy();
    expect(within(dialog).getByText('250.5 KES')).toBeTruthy();
    // The country row names the country, not its currency.
    const rows = Array.from(dialog.querySelectorAll('p')).map((p) => p.textContent);
    expect(rows).toContain('Country: Kenya');
    expect(rows).toContain('Voucher Provider: Simu Mobile');
    expect(within(dialog).queryByText('Kenyan Shilling')).toBeNull();
    fireEvent.change(within(dialog).getByLabelText(/Enter Pin/), { target: { value: '24681' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await screen.findByText('Transaction Details');
    expect(h.posts().map((p) => p.body)).toEqual([
      {
        amount: 250.5,
        vouchercatalogid: 'voucher-simu-mobile',
        phone: '+254712345678',
        currencyid: 'cur-kes',
        pin: '24681',
        type: 'voucher',
      },
    ]);
    expect(h.events).toContainEqual({
      name: 'voucher_purchase_completed',
      parameters: {
        amount: '250.5',
        providerId: 'voucher-simu-mobile',
        phoneNumber: '+254712345678',
        currency: 'KES',
      },
    });
  });

  it('shows a notice instead of the form for a country the phone table does not know', async () => {
    const h = mount({});
    openForm(h, { ...kenya, country: 'Atlantis' });
    expect(await screen.findByText('Vouchers cannot be sent to this country yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PAY' })).toBeNull();
  });
});
