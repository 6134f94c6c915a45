/**
 * Behaviours switched on by the brand's company id alone. Ids are compared as numbers, so the text
 * "9" matches 9.
 */

interface HasCompany {
  companyid: string;
  primaryColor: string;
}

const DRAWER_RED_COMPANY = 9;
const SHORT_DESCRIPTION_COMPANY = 11;
const PICKUP_TIME_COMPANY = 12;

function isCompany(brand: HasCompany, id: number): boolean {
  return Number(brand.companyid) === id;
}

/** Background of the home drawer. */
export function drawerBackground(brand: HasCompany): string {
  return isCompany(brand, DRAWER_RED_COMPANY) ? '#B61817' : brand.primaryColor;
}

/** How many lines of a product description the menu list shows. */
export function menuDescriptionLines(brand: HasCompany): number {
  return isCompany(brand, SHORT_DESCRIPTION_COMPANY) ? 2 : 5;
}

/** Whether checkout shows per-order-type notes and demands a pick-up time ("Abholzeit"). */
export function requiresPickupTime(brand: HasCompany): boolean {
  return isCompany(brand, PICKUP_TIME_COMPANY);
}
