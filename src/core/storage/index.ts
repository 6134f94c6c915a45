// The key-value store: key catalogue, stored records and their readers.
export {};
