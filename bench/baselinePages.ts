/**
 * The baselines of the menu figures: minimal pages on the app's origin that get the same menu the
 * same way (from the store's outlet cache, or from the server with the same request) and draw the
 * same first product rows with plain DOM calls. What the app takes beyond them is its own cost.
 */
import { StorageKeys } from '../src/core/storage/keys';

import { PRODUCT_ROW } from './probes';

export interface BaselineConfig {
  source: 'cache' | 'server';
  keys: { cache: string; outlet: string; currency: string; session: string; location: string };
  companyId: string;
  menuPath: string;
  /** The attribute the probes look for on a product row's description. */
  rowAttribute: { name: string; value: string };
}

/**
 * Runs in the page; draws the first rows of the first category of the outlet's menu, as many as
 * the page address asks for (`?rows=8`).
 */
function drawFirstRows(config: BaselineConfig): void {
  const rowCount = Number(new URLSearchParams(location.search).get('rows') ?? '10');
  const outlet = localStorage.getItem(config.keys.outlet) ?? '';
  const currency = localStorage.getItem(config.keys.currency) ?? 'USD';
  const moneyText = (cents: number) =>
    `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  const draw = (menu: { category_data: { product: Record<string, unknown>[] }[] }) => {
    const list = document.createElement('div');
    for (const product of menu.category_data[0]?.product.slice(0, rowCount) ?? []) {
      const row = document.createElement('div');
      row.setAttribute('role', 'button');
      row.setAttribute('aria-label', String(product.name));
      const name = document.createElement('div');
      name.textContent = String(product.name);
      const description = document.createElement('div');
      description.setAttribute(config.rowAttribute.name, config.rowAttribute.value);
      description.textContent = String(product.description);
      const price = document.createElement('div');
      const cents = Math.round(Number(product.minimum_price) * 100);
      const discount = Number(product.discount);
      price.append(`${currency} `);
      if (discount !== 0) {
        const struck = document.createElement('s');
        struck.textContent = String(product.minimum_price);
        price.append('  ', struck, `  ${moneyText(Math.round((cents * (100 - discount)) / 100))}`);
      } else {
        price.append(String(product.minimum_price));
      }
      const heart = document.createElement('span');
      heart.setAttribute('role', 'checkbox');
      heart.textContent = '♥';
      row.append(name, description, price, heart);
      list.append(row);
    }
    document.body.append(list);
  };
  if (config.source === 'cache') {
    const cache = JSON.parse(localStorage.getItem(config.keys.cache) ?? '{}');
    draw(cache[String(Number(outlet))]);
    return;
  }
  const session = JSON.parse(localStorage.getItem(config.keys.session) ?? 'null');
  const locations = JSON.parse(localStorage.getItem(config.keys.location) ?? 'null');
  const body = new URLSearchParams([
    ['outlet_id', outlet],
    ['requested_from', 'Single'],
    ['company_id', config.companyId],
    ['outlet_id', outlet],
    ['user_id', String(session?.Userid ?? 0)],
    ['user_location_data', JSON.stringify(locations?.Locations?.[0] ?? null)],
    ['device', 'Android'],
    ['Deviceid', 'null'],
  ]);
  void fetch(config.menuPath, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${session?.Token ?? ''}`,
    },
    body,
  })
    .then((response) => response.json())
    .then(draw);
}

export function baselinePage(
  source: BaselineConfig['source'],
  companyId: string,
  menuPath: string,
): string {
  const [, name = '', value = ''] = /^\[([\w-]+)="([^"]*)"\]$/.exec(PRODUCT_ROW) ?? [];
  const config: BaselineConfig = {
    source,
    keys: {
      cache: StorageKeys.Outletdatacache,
      outlet: StorageKeys.Outletid,
      currency: StorageKeys.CurrencyUnit,
      session: StorageKeys.Session,
      location: StorageKeys.Location,
    },
    companyId,
    menuPath: `/${menuPath}`,
    rowAttribute: { name, value },
  };
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>baseline</title></head>
<body><script>(${drawFirstRows.toString()})(${JSON.stringify(config)});</script></body></html>`;
}
