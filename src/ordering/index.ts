// Cart record, product detail, cart, checkout pricing and flow, payment and order success.
export {};
