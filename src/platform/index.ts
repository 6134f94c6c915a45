// Platform services, one folder each; screens import a service folder, never its library.
export {};
