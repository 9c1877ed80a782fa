// The plans on offer and the account's current subscription. A number key must
// hold a JSON number, a text key a JSON string, a flag a JSON boolean and
// "features" a list, or the whole record fails.

import { JsonReader, type Json } from '@/core/json/json_reader';
import { ServiceTime } from '@/core/time/service_time';

const textForm = (value: Json) => (typeof value === 'string' ? value : JSON.stringify(value));

export class SubscriptionPlan {
  readonly features: readonly string[];

  constructor(
    readonly id: string,
    readonly title: string,
    /** The monthly price. */
    readonly price: number,
    readonly currency: string,
    features: readonly string[],
    readonly recommended: boolean,
  ) {
    this.features = Object.freeze([...features]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SubscriptionPlan {
    const r = JsonReader.of(json, 'SubscriptionPlan');
    // Both keys are read, so a mistyped one fails whatever the other says.
    const badge = r.text('badge');
    const flag = r.bool('recommended');
    const recommended = (badge?.toLowerCase().includes('popular') ?? false) || flag === true;
    return new SubscriptionPlan(
      r.textForm('id', '_id') ?? 'null',
      r.text('title', 'name') ?? '',
      r.num('monthly_cost', 'base_price', 'priceMonthly', 'price') ?? 0,
      r.text('currency') ?? 'INR',
      (r.list('features') ?? []).map(textForm),
      recommended,
    );
  }
}

export class MySubscription {
  constructor(
    readonly planId: string,
    readonly planTitle: string,
    /** None when the service gave no readable date: no renewal is shown then. */
    readonly renewsAt: ServiceTime | undefined,
    /** Shown as the service sends it. */
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MySubscription {
    const r = JsonReader.of(json, 'MySubscription');
    const renews = r.text('renewal_date', 'end_date', 'renewsAt');
    return new MySubscription(
      r.textForm('plan_id', 'planId') ?? '',
      r.text('plan_title', 'plan_name', 'planName') ?? '',
      renews === undefined ? undefined : ServiceTime.parse(renews),
      r.text('status') ?? 'active',
    );
  }
}
