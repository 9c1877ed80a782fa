// The prepaid messaging wallets and the credit packs on sale. Kesar Mithai
// House has topped up twice and spent on festival campaigns and order updates;
// Mehta Tours has an empty wallet. Movements come in the several shapes the
// service has used over time, so every rule of the app's kind reading is met.
import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './seed';
import type { Store } from './store';

// How a movement is answered:
// - topup: snake_case "type": "topup" with a "payment_id";
// - credit_upper: "kind": "CREDIT" and "is_credit": true;
// - refund: "kind": "credit", no payment, a legacy "balance_after" given as text;
// - campaign: camelCase, "transaction_type": "DEBIT", "campaign_id" and "campaign_name";
// - message: "kind": "debit", a "whatsapp_message_id" and "template_name", time with +05:30.
export type TxWire = 'topup' | 'credit_upper' | 'refund' | 'campaign' | 'message';

export interface WalletTxRecord {
  id: string;
  companyId: string;
  kind: 'credit' | 'debit';
  amount: number;
  balanceAfter: number;
  note?: string;
  paymentId?: string;
  campaignId?: string;
  campaignName?: string;
  whatsappMessageId?: string;
  templateName?: string;
  createdAt: string;
  wire: TxWire;
}

export interface WalletRecord {
  companyId: string;
  balance: number;
  // absent for a wallet the service never set a currency on
  currency?: string;
  updatedAt: string;
}

export interface CreditSlabRecord {
  id: string;
  // answered as "label", or as "name" for the older packs
  label: string;
  labelKey: 'label' | 'name';
  credits: number;
  price: number;
  currency?: string;
  savingsPct?: number;
}

export interface WalletData {
  wallets: Map<string, WalletRecord>;
  // newest last
  transactions: WalletTxRecord[];
  slabs: CreditSlabRecord[];
}

type Row = [
  TxWire,
  number,
  string,
  { note?: string; campaign?: [string, string]; template?: string; payment?: string },
];

// Oldest first; the balance after each movement is worked out from zero.
const kesarRows: Row[] = [
  [
    'topup',
    5000,
    '2025-02-01T06:10:00.000Z',
    { note: 'Wallet top-up', payment: 'pay_PkE81xQz0aT1' },
  ],
  [
    'campaign',
    842.4,
    '2025-02-02T12:30:00.000Z',
    { campaign: ['cmp_basant_2025', 'Basant Panchami kesar peda'] },
  ],
  ['message', 0.88, '2025-02-04T09:12:00+05:30', { template: 'order_ready' }],
  ['message', 0.88, '2025-02-04T17:40:00+05:30', { template: 'order_ready' }],
  [
    'campaign',
    1264.8,
    '2025-02-12T11:00:00.000Z',
    { campaign: ['cmp_valentine_2025', "Valentine's gift boxes"] },
  ],
  ['message', 0.35, '2025-02-15T10:05:00+05:30', { template: 'payment_reminder' }],
  [
    'credit_upper',
    2000,
    '2025-02-20T07:20:00.000Z',
    { note: 'Wallet top-up', payment: 'pay_PmW3c9LrT4b2' },
  ],
  ['refund', 126.5, '2025-02-21T09:00:00.000Z', { note: 'Refund: undelivered messages' }],
  [
    'campaign',
    1980,
    '2025-03-01T23:30:00.000Z',
    { campaign: ['cmp_holi_2025', 'Holi gujiya pre-orders'] },
  ],
  ['message', 0.88, '2025-03-02T00:10:00.000Z', { template: 'payment_reminder' }],
  [
    'campaign',
    618.2,
    '2025-03-05T12:45:00.000Z',
    { campaign: ['cmp_namkeen_weekend', 'Weekend namkeen combos'] },
  ],
  ['message', 0.88, '2025-03-06T19:25:00+05:30', { template: 'order_ready' }],
];

const round2 = (value: number) => Math.round(value * 100) / 100;

function transactions(companyId: string, rows: Row[]): WalletTxRecord[] {
  let balance = 0;
  return rows.map(([wire, amount, createdAt, extra], i) => {
    const kind = wire === 'campaign' || wire === 'message' ? 'debit' : 'credit';
    balance = round2(kind === 'credit' ? balance + amount : balance - amount);
    return {
      id: `wtx_${String(i + 1).padStart(3, '0')}`,
      companyId,
      kind,
      amount,
      balanceAfter: balance,
      ...(extra.note !== undefined && { note: extra.note }),
      ...(extra.payment !== undefined && { paymentId: extra.payment }),
      ...(extra.campaign !== undefined && {
        campaignId: extra.campaign[0],
        campaignName: extra.campaign[1],
      }),
      ...(extra.template !== undefined && {
        templateName: extra.template,
        whatsappMessageId: `wamid.HBgMOTE5ODI5${String(7310 + i)}`,
      }),
      createdAt,
      wire,
    };
  });
}

export function seedWallet(): WalletData {
  const kesar = transactions(DEMO_COMPANY_ID, kesarRows);
  return {
    wallets: new Map<string, WalletRecord>([
      [
        DEMO_COMPANY_ID,
        {
          companyId: DEMO_COMPANY_ID,
          balance: kesar[kesar.length - 1]?.balanceAfter ?? 0,
          currency: 'INR',
          updatedAt: kesar[kesar.length - 1]?.createdAt ?? '2025-02-01T06:10:00.000Z',
        },
      ],
      [
        SECOND_COMPANY_ID,
        { companyId: SECOND_COMPANY_ID, balance: 0, updatedAt: '2025-01-22T11:05:00.000Z' },
      ],
    ]),
    transactions: kesar,
    slabs: [
      {
        id: 'slab_500',
        label: 'Starter',
        labelKey: 'label',
        credits: 500,
        price: 499,
        currency: 'INR',
      },
      {
        id: 'slab_2000',
        label: 'Growth',
        labelKey: 'name',
        credits: 2000,
        price: 1799,
        currency: 'INR',
        savingsPct: 10,
      },
      {
        id: 'slab_5000',
        label: 'Festival season',
        labelKey: 'label',
        credits: 5000,
        price: 4249,
        savingsPct: 15,
      },
      {
        id: 'slab_10000',
        label: 'Business',
        labelKey: 'label',
        credits: 10000,
        price: 7999,
        currency: 'INR',
        savingsPct: 20,
      },
    ],
  };
}

export const walletData = (store: Store): WalletData => store.feature('wallet', seedWallet);

// A paid top-up: the credits land in the wallet as a new movement.
export function creditWallet(
  store: Store,
  companyId: string,
  credits: number,
  paymentId: string,
): WalletTxRecord {
  const data = walletData(store);
  const now = new Date().toISOString();
  const wallet = data.wallets.get(companyId) ?? {
    companyId,
    balance: 0,
    currency: 'INR',
    updatedAt: now,
  };
  wallet.balance = round2(wallet.balance + credits);
  wallet.updatedAt = now;
  data.wallets.set(companyId, wallet);
  const tx: WalletTxRecord = {
    id: store.newId('wtx'),
    companyId,
    kind: 'credit',
    amount: credits,
    balanceAfter: wallet.balance,
    note: `Wallet top-up · ${credits} credits`,
    paymentId,
    createdAt: now,
    wire: 'topup',
  };
  data.transactions.push(tx);
  return tx;
}
