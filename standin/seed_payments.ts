// Payment intents of the stand-in. None is seeded: each payment the app starts
// creates one, and its initiation gives a Razorpay order under the test key.
import type { Store } from './store';

// A Razorpay test-mode key id: public by design (the key secret never leaves a service).
export const STANDIN_RAZORPAY_KEY = 'rzp_test_StandinOrvane01';

export interface PaymentIntentRecord {
  id: string;
  companyId: string;
  userId: string;
  purpose: 'subscription' | 'credits';
  planId?: string;
  credits?: number;
  // in paise
  amount: number;
  currency: string;
  status: 'created' | 'initiated' | 'paid' | 'failed';
  orderId?: string;
  paymentId?: string;
  createdAt: string;
}

export interface PaymentsData {
  intents: Map<string, PaymentIntentRecord>;
}

export const paymentsData = (store: Store): PaymentsData =>
  store.feature('payments', () => ({ intents: new Map<string, PaymentIntentRecord>() }));
