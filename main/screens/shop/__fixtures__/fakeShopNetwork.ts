import { API_URL } from '../../../config/AppConfig';
import type { Navigator } from '../../../navigation/types';
import type { FormFields } from '../../../services';
import { shopData } from '../../../services/shop';
import { systemClock } from '../../ScreenController';
import type { ShopDeps } from '../shopDeps';

/** One request of the shop screens, open until the test answers it. */
export interface SentShopRequest {
  /** The path under `API_URL`. */
  path: string;
  fields: FormFields;
  resolve(answer: unknown): void;
  reject(error: Error): void;
}

/** The shop screens' dependencies over a network that records every request and holds it open. */
export function fakeShopNetwork() {
  const sent: SentShopRequest[] = [];
  const navigator: Navigator = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  const deps: ShopDeps = {
    data: shopData(
      (address, fields) =>
        new Promise((resolve, reject) => {
          sent.push({
            path: address.replace(API_URL, ''),
            fields,
            resolve: (answer) => resolve(answer as never),
            reject,
          });
        }),
    ),
    navigator,
    openUrl: jest.fn(),
    animateNextLayout: jest.fn(),
    clock: systemClock,
  };
  return { deps, sent, navigator };
}
