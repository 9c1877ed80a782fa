// Takes a payment for a subscription plan or a pack of wallet credits: the
// service creates an intent and initiates it (a Razorpay order), then the
// checkout opens with that order and its event gives the verdict. Nothing of
// the checkout's event data is read, kept or logged, and nothing is sent back
// to the service: the screens refetch afterwards.

import { scoped, type SessionScope } from '@/core/di/session_scope';
import type { Env } from '@/core/env/env';
import type { JsonObject } from '@/core/json/json_reader';
import { authControllerProvider } from '@/features/auth/data/auth_controller';
import type { AuthUser } from '@/features/auth/domain/auth_models';
import { AuthAuthenticated } from '@/features/auth/domain/auth_state';

import type { PaymentInitiation } from '../domain/payment_models';

import {
  CheckoutUnavailableError,
  type CheckoutOptions,
  type PaymentCheckout,
} from './payment_checkout';
import type { IntentFor, PaymentsRepository } from './payments_repository';
import { paymentsRepositoryProvider } from './payments_repository';
import { createCheckout } from './razorpay_checkout';

/**
 * How a checkout ended. `externalWallet`: the user left to pay in another app,
 * so whether money moved is not known here; it never counts as paid.
 * `superseded`: a newer payment replaced this one before its verdict.
 */
export type PaymentOutcome = 'paid' | 'notPaid' | 'externalWallet' | 'superseded';

export const CHECKOUT_NAME = 'Orvane';
export const CHECKOUT_THEME_COLOR = '#3C3001';

export interface RazorpayServiceDeps {
  /** Read once per payment. */
  readonly repository: () => PaymentsRepository;
  readonly env: () => Env;
  /** The signed-in user, or none while the session is not settled or signed out. */
  readonly currentUser: () => AuthUser | undefined;
  readonly checkout: PaymentCheckout;
}

interface Pending {
  settle(outcome: PaymentOutcome): void;
  fail(error: unknown): void;
}

export class RazorpayService {
  private _pending: Pending | undefined;

  constructor(private readonly _deps: RazorpayServiceDeps) {
    const checkout = _deps.checkout;
    checkout.on('payment.success', this._onSuccess);
    checkout.on('payment.error', this._onError);
    checkout.on('payment.external_wallet', this._onExternal);
  }

  // The events' data is never looked at: it may carry the payment's signature.
  private readonly _onSuccess = () => this._finish('paid');
  private readonly _onError = () => this._finish('notPaid');
  private readonly _onExternal = () => this._finish('externalWallet');

  /** True only when the checkout reports a successful payment. */
  async payForPlan(planId: string): Promise<boolean> {
    return (await this.checkoutPlan(planId)) === 'paid';
  }

  /** `credits` is the pack's number of credits, not its price. */
  async payForCredits(credits: number): Promise<boolean> {
    return (await this.checkoutCredits(credits)) === 'paid';
  }

  /** As `payForPlan`, with the checkout's outcome told apart. */
  checkoutPlan(planId: string): Promise<PaymentOutcome> {
    return this._pay({ subscriptionPlanId: planId });
  }

  /** As `payForCredits`, with the checkout's outcome told apart. */
  checkoutCredits(credits: number): Promise<PaymentOutcome> {
    return this._pay({ creditAmount: credits });
  }

  /** Removes the checkout's listeners; a payment still waiting ends as not paid. */
  dispose(): void {
    this._deps.checkout.removeAllListeners();
    this._finish('notPaid');
  }

  private async _pay(what: IntentFor): Promise<PaymentOutcome> {
    const repository = this._deps.repository();
    const intent = await repository.createIntent(what);
    const initiation = await repository.initiate(intent.id);
    return this._open(initiation);
  }

  private _open(initiation: PaymentInitiation): Promise<PaymentOutcome> {
    // One payment at a time: an earlier wait ends rather than hanging.
    this._finish('superseded');
    return new Promise<PaymentOutcome>((resolve, reject) => {
      const pending: Pending = { settle: resolve, fail: reject };
      this._pending = pending;
      const options = this._options(initiation);
      const unavailable = (error: unknown) => {
        if (this._pending !== pending) return;
        this._pending = undefined;
        const failure = new CheckoutUnavailableError('The payment checkout could not be opened.');
        (failure as { cause?: unknown }).cause = error;
        pending.fail(failure);
      };
      // Started, not waited for: the verdict comes as an event.
      try {
        Promise.resolve(this._deps.checkout.open(options)).catch(unavailable);
      } catch (error) {
        unavailable(error);
      }
    });
  }

  private _options(initiation: PaymentInitiation): CheckoutOptions {
    return {
      key: initiation.keyId !== '' ? initiation.keyId : this._deps.env().razorpayKey,
      order_id: initiation.orderId,
      amount: initiation.amount,
      currency: initiation.currency,
      name: CHECKOUT_NAME,
      theme: { color: CHECKOUT_THEME_COLOR },
      prefill: checkoutPrefill(this._deps.currentUser(), initiation.prefill),
    };
  }

  private _finish(outcome: PaymentOutcome): void {
    const pending = this._pending;
    this._pending = undefined;
    pending?.settle(outcome);
  }
}

/**
 * The user's e-mail and phone when known and the name always, then the
 * service's entries, which replace the user's under the same key.
 */
export function checkoutPrefill(
  user: AuthUser | undefined,
  fromService: Readonly<JsonObject>,
): JsonObject {
  const prefill: JsonObject = {};
  if (user !== undefined) {
    if (user.email !== undefined) prefill.email = user.email;
    if (user.phone !== undefined) prefill.contact = user.phone;
    prefill.name = user.name;
  }
  for (const [key, value] of Object.entries(fromService)) prefill[key] = value;
  return prefill;
}

/** Only a settled sign-in counts; loading, error and signed out give none. */
function signedInUser(scope: SessionScope): AuthUser | undefined {
  const state = scope.app.get(authControllerProvider).state;
  return state.status === 'data' && state.value instanceof AuthAuthenticated
    ? state.value.user
    : undefined;
}

export const razorpayServiceProvider = scoped(
  'razorpayService',
  (scope) =>
    new RazorpayService({
      repository: () => scope.get(paymentsRepositoryProvider),
      env: () => scope.app.env,
      currentUser: () => signedInUser(scope),
      checkout: createCheckout(),
    }),
  (service) => service.dispose(),
);
