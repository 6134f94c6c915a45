// Delivery locations: list, add location, location services and place search.
export {};
