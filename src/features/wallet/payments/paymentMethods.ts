/** A way to pay the site offers: the id it expects in "method" and what the member sees. */
export interface PaymentMethodChoice {
  readonly id: string;
  readonly label: string;
}

const METHOD_RADIO =
  /<input[^>]*type="radio"[^>]*name="method"[^>]*value="([^"]+)"|<input[^>]*name="method"[^>]*type="radio"[^>]*value="([^"]+)"/g;

const LABELS: Readonly<Record<string, string>> = {
  stripe: 'Card',
  paypal: 'PayPal',
  wise: 'Bank Transfer',
  cash_on_delivery: 'Cash on Delivery',
  bank: 'Bank Transfer',
  '2checkout': '2Checkout',
  authorize_net: 'Authorize.Net',
  coinpayments: 'CoinPayments',
  paystack: 'Paystack',
  razorpay: 'Razorpay',
  mercadopago: 'Mercado Pago',
  flutterwave: 'Flutterwave',
  '': 'Payment',
};

/** The label of a method id; an id we do not know shows itself with a capital first letter. */
export function paymentMethodLabel(id: string): string {
  if (Object.hasOwn(LABELS, id)) return LABELS[id]!;
  return id.charAt(0).toUpperCase() + id.slice(1);
}

/**
 * The "method" radios of a page's raw text, first occurrence of each id first. The page's own
 * markup writes type and name before value in double quotes; nothing else is recognised.
 */
export function parsePaymentMethodRadios(html: string): PaymentMethodChoice[] {
  const seen = new Set<string>();
  const out: PaymentMethodChoice[] = [];
  for (const m of html.matchAll(METHOD_RADIO)) {
    const id = m[1] ?? m[2] ?? '';
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    out.push({ id, label: paymentMethodLabel(id) });
  }
  return out;
}
