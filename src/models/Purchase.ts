import { asObject, integerOf, textOf } from './readers';

/** One of the listener's coin purchases as the server records them. */
export type Purchase = {
  coins: number;
  currency: string;
  price: string;
  /** As the server wrote it; the row reformats it. */
  createdAt: string;
  productId: string;
};

export const Purchase = {
  fromJson(json: unknown): Purchase {
    const purchase = asObject(json);
    // Not kept, but a purchase without a numeric id is no purchase of this server's.
    integerOf(purchase, 'id');
    return {
      coins: integerOf(purchase, 'coins'),
      currency: textOf(purchase, 'currency'),
      price: textOf(purchase, 'price'),
      createdAt: textOf(purchase, 'created_at'),
      productId: textOf(purchase, 'product_id'),
    };
  },
};
